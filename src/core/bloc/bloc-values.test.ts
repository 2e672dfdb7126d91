/*
 * Checks how events and states turn into text and when two of them count as equal, with a table
 * and without one. The signInEvents table uses each kind of field form and serves both the text
 * and the equality group, so a change to it touches both. The plain forms have no table and go by
 * the field names and values alone. Text is compared as whole strings, which checks order, labels,
 * brackets and masks together.
 */
import { describe, expect, it } from 'vitest';
import { blocValues, enumField, hidden, plainBlocValues, sameObject, secret, shown, shownAs } from './bloc-values';

type SignInEvent =
  | { readonly type: 'SignInShown' }
  | { readonly type: 'SignInStarted' }
  | { readonly type: 'SignInPressed'; readonly email: string; readonly password: string; readonly level: string | null }
  | { readonly type: 'SignInLinkOpened'; readonly link: { readonly route: string } | null; readonly onDone: () => void }
  | { readonly type: 'SignInTicked'; readonly at: Date; readonly counts: readonly number[]; readonly tickType: string };

/**
 * The tickType field takes the label 'type' because a field cannot be called type itself: that
 * name already tells the union's members apart. Spreading a ready-made form and adding one
 * property combines two behaviours, as for link, which compares by identity and prints its route.
 */
const signInEvents = blocValues<SignInEvent>(
  {
    SignInShown: {},
    SignInStarted: {},
    SignInPressed: { email: shown, password: secret, level: enumField('TrainingLevel') },
    SignInLinkOpened: { link: { ...sameObject, show: (link) => (link ? `to ${link.route}` : null) }, onDone: hidden },
    SignInTicked: {
      at: shown,
      counts: shownAs((counts) => counts.length),
      tickType: { ...enumField('TickType'), label: 'type' },
    },
  },
  { parentheses: ['SignInStarted'], occurrences: ['SignInTicked'] },
);

/**
 * One shared function, so that rows using it hold the same callback; two functions written
 * separately would never be equal.
 */
const done = () => {};

describe('text forms of events and states', () => {
  // An empty password prints "***" like a filled one, so the text does not tell whether one was
  // typed. Months count from 0 in the Date constructor, so month 2 prints as 03.
  it.each<[SignInEvent, string]>([
    [{ type: 'SignInShown' }, 'SignInShown{}'],
    [{ type: 'SignInStarted' }, 'SignInStarted()'],
    [
      { type: 'SignInPressed', email: 'a@b.example', password: 'hunter2', level: 'medium' },
      'SignInPressed{email: a@b.example, password: ***, level: TrainingLevel.medium}',
    ],
    [
      { type: 'SignInPressed', email: 'a@b.example', password: '', level: null },
      'SignInPressed{email: a@b.example, password: ***, level: null}',
    ],
    [{ type: 'SignInLinkOpened', link: { route: 'confirm' }, onDone: done }, 'SignInLinkOpened{link: to confirm}'],
    [
      { type: 'SignInTicked', at: new Date(2026, 2, 10, 8, 5, 3, 7), counts: [4, 5], tickType: 'second' },
      'SignInTicked{at: 2026-03-10 08:05:03.007, counts: 2, type: TickType.second}',
    ],
  ])('%o prints %s', (value, text) => {
    expect(signInEvents.text(value)).toBe(text);
  });

  it('prints the fields in the order of the table, whatever order the object was written in', () => {
    // The literal puts level first and email last, yet the text begins with email, since the
    // entries of the table are walked and not those of the object.
    const reordered = { level: 'low', password: 'x', type: 'SignInPressed', email: 'e' } as const;
    expect(signInEvents.text(reordered)).toBe('SignInPressed{email: e, password: ***, level: TrainingLevel.low}');
  });

  it('names a value outside the union by its type only, never by its fields', () => {
    // The cast gets a type past the checker that has no entry in the table. Without an entry
    // nothing says that password is secret, so no field may be printed.
    const stray = { type: 'SignInGuessed', password: 'hunter2' } as unknown as SignInEvent;
    expect(signInEvents.text(stray)).toBe('SignInGuessed{}');
  });

  it('needs a form for every field of every type', () => {
    // @ts-expect-error the password of SignInPressed has no form
    blocValues<SignInEvent>({ ...tableWithout(), SignInPressed: { email: shown, level: shown } });
    // @ts-expect-error SignInShown has no entry
    blocValues<Exclude<SignInEvent, { type: 'SignInPressed' }>>({
      SignInStarted: {},
      SignInLinkOpened: { link: shown, onDone: hidden },
      SignInTicked: { at: shown, counts: shown, tickType: shown },
    });
  });
});

describe('equality of events and states', () => {
  // Makes a new object on each call, so equal rows are decided by their fields and not by the
  // identity shortcut. The const assertion keeps type a literal, which the union needs.
  const pressed = (password: string) => ({ type: 'SignInPressed', email: 'e', password, level: 'low' }) as const;
  const link = { route: 'confirm' };

  it.each<[string, SignInEvent, SignInEvent, boolean]>([
    ['one type without fields', { type: 'SignInShown' }, { type: 'SignInShown' }, true],
    ['two types without fields', { type: 'SignInShown' }, { type: 'SignInStarted' }, false],
    ['equal fields', pressed('a'), pressed('a'), true],
    ['a masked field still counts', pressed('a'), pressed('b'), false],
    [
      'a hidden field still counts',
      { type: 'SignInLinkOpened', link, onDone: done },
      { type: 'SignInLinkOpened', link, onDone: () => {} },
      false,
    ],
    [
      'the same object where identity counts',
      { type: 'SignInLinkOpened', link, onDone: done },
      { type: 'SignInLinkOpened', link, onDone: done },
      true,
    ],
    [
      'an equal copy where identity counts',
      { type: 'SignInLinkOpened', link, onDone: done },
      { type: 'SignInLinkOpened', link: { ...link }, onDone: done },
      false,
    ],
  ])('%s', (_case, a, b, equal) => {
    expect(signInEvents.equals(a, b)).toBe(equal);
  });

  it('an occurrence equals only itself', () => {
    const tick: SignInEvent = { type: 'SignInTicked', at: new Date(0), counts: [], tickType: 'second' };
    expect(signInEvents.equals(tick, tick)).toBe(true);
    // The copy has the same type and the very same field values, but its type is listed under
    // occurrences, so it is refused before the fields are looked at. The line above passes because
    // identity is tested first.
    expect(signInEvents.equals(tick, { ...tick })).toBe(false);
  });
});

describe('the plain forms of a holder without a table', () => {
  type Plain =
    | { readonly type: 'Loaded'; readonly day: Date; readonly items: readonly number[]; readonly note?: string }
    | {
        readonly type: 'Sent';
        readonly email: string;
        readonly newPassword: string;
        readonly accessToken: string;
        readonly onDone: () => void;
      }
    | { readonly type: 'Idle' };
  // The type argument matters to the checker only: each call returns the same shared object, which
  // keeps no state.
  const plain = plainBlocValues<Plain>();

  it.each<[Plain, string]>([
    [{ type: 'Idle' }, 'Idle{}'],
    [
      { type: 'Loaded', day: new Date(2026, 2, 10, 8, 5, 3, 7), items: [1, 2] },
      'Loaded{day: 2026-03-10 08:05:03.007, items: [1, 2]}',
    ],
    [
      { type: 'Sent', email: 'a@b.example', newPassword: 'hunter2', accessToken: 't0k3n', onDone: done },
      'Sent{email: a@b.example, newPassword: ***, accessToken: ***}',
    ],
  ])('%o prints %s: fields as written, callbacks left out, secrets masked', (value, text) => {
    expect(plain.text(value)).toBe(text);
  });

  it('compares the fields by value, an absent field as an undefined one', () => {
    const day = new Date(2026, 0, 1);
    // The second day is another Date object with the same time, and the items are separate arrays,
    // so this passes by value alone.
    expect(plain.equals({ type: 'Loaded', day, items: [1] }, { type: 'Loaded', day: new Date(day), items: [1] })).toBe(
      true,
    );
    // The names of both objects are joined, so note is compared although one side lacks it;
    // reading it there gives undefined, which matches.
    expect(
      plain.equals({ type: 'Loaded', day, items: [1] }, { type: 'Loaded', day, items: [1], note: undefined }),
    ).toBe(true);
    expect(plain.equals({ type: 'Loaded', day, items: [1] }, { type: 'Loaded', day, items: [2] })).toBe(false);
    // The extra field sits on the second object only. Walking just the first one's fields would
    // miss it and call the two equal.
    expect(plain.equals({ type: 'Loaded', day, items: [] }, { type: 'Loaded', day, items: [], note: 'x' })).toBe(false);
    expect(plain.equals({ type: 'Idle' }, { type: 'Loaded', day, items: [] })).toBe(false);
  });
});

/**
 * Leaves out SignInPressed, so the type test can supply a faulty entry for it and have that as the
 * one error.
 */
function tableWithout() {
  return {
    SignInShown: {},
    SignInStarted: {},
    SignInLinkOpened: { link: shown, onDone: hidden },
    SignInTicked: { at: shown, counts: shown, tickType: shown },
  };
}
