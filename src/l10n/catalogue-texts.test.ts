/*
 * Checks the accessor classes that get their getters and methods from lists of names instead of
 * written members. A small two-language catalogue shows which locale and which arguments a member
 * uses, and the last test compares the real accessors with the English tables. An accessor holds
 * no texts itself: it reads them through the shared lookup, so tables must be loaded and a default
 * locale set before a member is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { catalogueDelegates, loadAppTexts } from './catalogue-delegates';
import { CatalogueModule } from './catalogue-module';
import { CatalogueTexts } from './catalogue-texts';
import { parseLocale } from './locale-code';
import { real } from './message-argument';
import type { ArgumentKind, MessageArgument } from './message-argument';
import { resetMessageLookupForTests, setDefaultLocale } from './message-lookup';
import { MultiCatalogueLookup, resolveMessage } from './multi-catalogue-lookup';
import { dataOfTable, defineTable, tpl } from './table-data';

// The tests change the default locale and the shared lookup, so both are cleared. The small
// catalogue keeps its loaded parts, and a later loadSmall only registers them again.
afterEach(() => {
  resetMessageLookupForTests();
  MultiCatalogueLookup.resetForTests();
});

// The same shape as a generated accessor: its interface declares what its lists define.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging */
interface SmallTexts {
  /**
   * The interface merges with the class below and gives the listed members their types without
   * producing code. The compiler does not compare it with the lists, so the two must be kept in
   * step by hand.
   */
  readonly title: string;
  /**
   * No table has this name, which lets a test see what an unknown text gives.
   */
  readonly missing: string;
  pair(first: string, second: string): string;
  spoken(name: string): string;
}

class SmallTexts extends CatalogueTexts {
  static {
    // The lists hold, in order, the plain texts, the messages with their argument counts, and
    // those messages that are looked up in the accessor's own locale. A spoken message therefore
    // appears in both the second and the third list.
    this.defineMembers('title missing', 'pair/2 spoken/1', 'spoken');
  }

  /**
   * An ordinary field, to contrast with the listed members when the instance's keys are read.
   */
  readonly own = 'field';
}
/* eslint-enable @typescript-eslint/no-unsafe-declaration-merging */

const small = new CatalogueModule('SmallMessages', {
  en: async () => ({
    default: defineTable('en', { title: 'Title', pair: tpl('tt', [0, ' & ', 1]), spoken: tpl('t', ['en: ', 0]) }),
  }),
  // The numbers are argument positions, and German swaps them on purpose: pair with a and b gives
  // "b und a", so a wrong order would show.
  de: async () => ({
    default: defineTable('de', { title: 'Titel', pair: tpl('tt', [1, ' und ', 0]), spoken: tpl('t', ['de: ', 0]) }),
  }),
});

async function loadSmall(): Promise<void> {
  // The loads run one after the other and leave the default locale alone, so each test sets the
  // one it needs.
  for (const code of ['en', 'de'])
    await MultiCatalogueLookup.load(small, { languageCode: code }, () => null, { fallbackLocale: 'en' });
}

describe('catalogue accessors made from their member lists', () => {
  it("read texts and pass exactly the message's arguments, in their order", async () => {
    await loadSmall();
    setDefaultLocale('de');
    const texts = new SmallTexts();
    expect(texts.title).toBe('Titel');
    // With no table to answer, the getter returns the member's own name.
    expect(texts.missing).toBe('missing');
    expect(texts.pair('a', 'b')).toBe('b und a');
    // Too few arguments print as absent ones, too many are not passed on.
    expect((texts.pair as (...args: string[]) => string)('a')).toBe('null und a');
    expect((texts.pair as (...args: string[]) => string)('a', 'b', 'c')).toBe('b und a');
  });

  it('look spoken messages up in their own locale and the others in the default locale', async () => {
    await loadSmall();
    setDefaultLocale('de');
    // With false, only spoken messages use the given locale and title stays in German, the
    // default. Without that argument, title follows the given locale too.
    const english = new SmallTexts('en', false);
    expect(english.spoken('x')).toBe('en: x');
    expect(english.title).toBe('Titel');
    expect(new SmallTexts('en').title).toBe('Title');
  });

  it('keep their members off the instances, as getters and methods of a written class are', () => {
    const texts = new SmallTexts();
    expect(Object.keys(texts).sort()).toEqual(['localeName', 'namesLocale', 'own']);
    // Members not read yet are there all the same; names of no list are not.
    expect(['title' in texts, 'pair' in texts, 'nothing' in texts]).toEqual([true, true, false]);
    const descriptorOf = (name: string) => {
      // The walk starts at the instance and climbs the prototypes until it finds the name, so the
      // test does not depend on which level holds the member.
      for (let object: object | null = texts; object; object = Object.getPrototypeOf(object) as object | null) {
        const descriptor = Object.getOwnPropertyDescriptor(object, name);
        if (descriptor) return descriptor;
      }
      return undefined;
    };
    expect(descriptorOf('title')?.get).toBeTypeOf('function');
    expect(descriptorOf('title')?.enumerable).toBe(false);
    expect(descriptorOf('pair')?.enumerable).toBe(false);
    expect(texts).toBeInstanceOf(CatalogueTexts);
  });

  it('answer every name of every English table with its text or message', async () => {
    const texts = await loadAppTexts(parseLocale('en'));
    // One value for each kind of argument; the Record type makes a kind without a sample a compile
    // error.
    const sample: Record<ArgumentKind, MessageArgument> = { int: 2, real: real(1.5), number: 3, text: 'x', any: 'y' };
    // The accessors stand in delegate order because loadAppTexts builds them from the same object,
    // so index i below pairs each one with its delegate.
    const accessors = Object.values(texts) as unknown as Record<string, unknown>[];
    expect(accessors).toHaveLength(catalogueDelegates.length);
    for (const [i, delegate] of catalogueDelegates.entries()) {
      const table = delegate.catalogue.findCatalogueExact('en');
      const accessor = accessors[i] as Record<string, unknown>;
      for (const [name, data] of Object.entries(dataOfTable(table!)!)) {
        if (typeof data === 'string') {
          // Both sides go through the shared lookup, so a name that two catalogues share gives the
          // first one's text on both. The null locale means English here, which the main load has
          // made the default.
          expect(accessor[name], `${delegate.catalogue.name} ${name}`).toBe(resolveMessage(name, null, name, null));
          continue;
        }
        const args = data.args.map((kind) => sample[kind]);
        const method = accessor[name] as (...given: MessageArgument[]) => string;
        // The method was taken off its accessor, so call has to supply it again as this.
        expect(method.call(accessor, ...args), `${delegate.catalogue.name} ${name}`).toBe(
          resolveMessage(name, 'en', name, args),
        );
      }
    }
  });
});
