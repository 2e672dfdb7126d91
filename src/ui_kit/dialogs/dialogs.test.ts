// @vitest-environment happy-dom
import { act, createElement as h, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDomRoot, type DomRoot } from '../../core/testing/dom-root';
import type { AppTexts } from '../../l10n/catalogue-delegates';
import { englishTexts, inKitScope, tapBarrier } from '../testing/kit-test-scope';
import { useShowInfoDialog } from '../dialog-host';
import { useShowConfirmDialog } from './dialog-openers';
import { RestTimeDialog } from './rest-time-dialog';

let texts: AppTexts;
let dom: DomRoot;
// The texts are loaded once because the tests only read them. The DOM root below is made anew for
// each test, so no dialog or focus carries over.
beforeAll(async () => {
  texts = await englishTexts();
});
beforeEach(() => {
  dom = createDomRoot();
});
// Unmounting also runs the effect cleanups. A `ModalFrame` left open would otherwise keep its
// `focusin` listener on the shared document and pull focus about in the next test.
afterEach(() => dom.unmount());

const buttons = () => [...dom.container.querySelectorAll('button')];
/**
 * An `aria-label` wins over the visible text, and the match is exact, including case: 'DELETE'
 * finds the confirm button, 'Delete' does not. With duplicates the first in document order is
 * taken. No match throws with the texts that are there, which says more than a later null error.
 */
const button = (name: string) => {
  const found = buttons().find((b) => (b.getAttribute('aria-label') ?? b.textContent) === name);
  if (!found)
    throw new Error(
      `No button ${name} among ${buttons()
        .map((b) => b.textContent)
        .join(', ')}`,
    );
  return found;
};
/**
 * Await the result: `act` flushes the state updates and effects of the click, so the next
 * expectation sees the finished render.
 */
const click = (element: HTMLElement) => act(() => element.click());
/**
 * The event must bubble, since React listens at its root and not on the target. A dispatched Tab
 * does not move focus by itself, so a focus change after it comes from the dialog's own handler.
 */
const key = (target: Element, name: string, shiftKey = false) =>
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true }));
  });

describe('the confirmation dialog', () => {
  let answers: boolean[];
  function Opener(): ReactNode {
    const confirm = useShowConfirmDialog();
    return h(
      'button',
      {
        type: 'button',
        onClick: () =>
          void confirm({
            picture: 'assets/images/advice.svg',
            message: 'Delete the training?',
            confirmLabel: 'Delete',
            destructive: true,
          }).then((v) => answers.push(v)),
      },
      'open',
    );
  }

  // Runs after the outer `beforeEach`, so `dom` is already the new root here.
  beforeEach(() => {
    answers = [];
    dom.render(inKitScope(texts, h(Opener)));
  });

  it('is modal: focus moves in, Tab wraps inside, Escape refuses and the focus goes back', async () => {
    const opener = button('open');
    // `click()` does not move the focus, so the opener is focused by hand. The frame remembers the
    // focused element at its first render, and the last expectation needs that to be the opener.
    opener.focus();
    await click(opener);
    const dialog = dom.container.querySelector('[role="dialog"]') as HTMLElement;
    expect([dialog.getAttribute('aria-modal'), dialog.getAttribute('aria-label')]).toEqual([
      'true',
      'Delete the training?',
    ]);
    const inside = [...dialog.querySelectorAll('button')];
    expect(inside.map((b) => b.textContent)).toEqual(['CANCEL', 'DELETE']);
    expect(document.activeElement).toBe(inside[0]);
    // Wrapping happens only at the ends, so focus is first put on the last button. Tab then goes
    // from DELETE to CANCEL, and Shift+Tab from CANCEL back to DELETE. The handler looks at the
    // document's focused element, so the key may be sent to the dialog itself.
    inside[1]?.focus();
    await key(dialog, 'Tab');
    expect(document.activeElement).toBe(inside[0]);
    await key(dialog, 'Tab', true);
    expect(document.activeElement).toBe(inside[1]);
    await key(dialog, 'Escape');
    // An empty async `act` lets the waiting promise callbacks run. The answer is pushed in a
    // `then`, after the key handler has returned.
    await act(async () => undefined);
    expect([answers, dom.container.querySelector('[role="dialog"]'), document.activeElement]).toEqual([
      [false],
      null,
      opener,
    ]);
  });

  it('answers true only for the confirm button; Cancel gives false', async () => {
    await click(button('open'));
    await click(button('DELETE'));
    await click(button('open'));
    await click(button('CANCEL'));
    await act(async () => undefined);
    expect(answers).toEqual([true, false]);
  });
});

describe('the information dialog', () => {
  let closed: number;
  function Opener(): ReactNode {
    const showInfo = useShowInfoDialog();
    return h(
      'button',
      { type: 'button', onClick: () => void showInfo('Password changed', 'Sign in again.').then(() => closed++) },
      'open',
    );
  }

  beforeEach(() => {
    closed = 0;
    dom.render(inKitScope(texts, h(Opener)));
  });

  // Queried again at each call, so it gives null once the dialog has closed.
  const dialog = () => dom.container.querySelector<HTMLElement>('[role="dialog"]');

  it('shows its title and text without any button, named by its title, with the focus on it', async () => {
    await click(button('open'));
    const shown = dialog()!;
    // Generated ids can hold characters that mean something else in a selector, so the id is
    // escaped before it follows the `#`.
    const name = dom.container.querySelector(`#${CSS.escape(shown.getAttribute('aria-labelledby') ?? '')}`);
    expect([
      shown.querySelectorAll('button').length,
      shown.querySelector('h2')?.textContent,
      shown.querySelector('p')?.textContent,
      name?.textContent,
      shown.contains(document.activeElement),
    ]).toEqual([0, 'Password changed', 'Sign in again.', 'Password changed', true]);
  });

  // The ways to close are functions because the table is built before any dialog is open; the
  // elements are looked up when the row runs. Enter and Space go to the focused element, as this
  // dialog has no button to receive them.
  it.each<[string, () => unknown]>([
    ['a tap on it', () => click(dialog()!.querySelector('p')!)],
    ['a tap outside it', () => tapBarrier(dom.container)],
    ['Enter on it', () => key(document.activeElement!, 'Enter')],
    ['Space on it', () => key(document.activeElement!, ' ')],
    ['Escape', () => key(dialog()!, 'Escape')],
  ])('closes on %s, and then its caller goes on', async (_, close) => {
    await click(button('open'));
    await close();
    await act(async () => undefined);
    expect([dialog(), closed]).toEqual([null, 1]);
  });
});

describe('the rest-time dialog', () => {
  const chips = () =>
    [...dom.container.querySelectorAll('.kit-rest-chip')].map((chip) => chip.getAttribute('aria-pressed'));
  const wheel = () => dom.container.querySelector('[role="spinbutton"]') as HTMLElement;

  // Renders the dialog without a host, and `onDone` only records. The dialog therefore stays
  // mounted after Save, which lets one test save twice.
  function open(seconds: number, done: Array<number | undefined>): void {
    dom.render(inKitScope(texts, h(RestTimeDialog, { initialSeconds: seconds, onDone: (value) => done.push(value) })));
  }

  // A row is 52 pixels high and row 0 is "01", so row 59 means a `scrollTop` of 3068 and the text
  // "60". The scroll event is sent by hand, so the test need not rely on the environment for it.
  function turnTo(row: number): Promise<void> {
    return act(async () => {
      wheel().scrollTop = row * 52;
      wheel().dispatchEvent(new Event('scroll'));
    });
  }

  it('opens on 10 with the 10 chip filled and "10" in the middle; Save reports it', async () => {
    const done: Array<number | undefined> = [];
    open(10, done);
    expect(chips()).toEqual(['true', 'false', 'false']);
    expect([...dom.container.querySelectorAll('.kit-rest-chip')].map((chip) => chip.textContent)).toEqual([
      '10 Sec.',
      '30 Sec.',
      '60 Sec.',
    ]);
    expect(wheel().getAttribute('aria-valuetext')).toBe('10');
    await click(button('SAVE'));
    expect(done).toEqual([10]);
  });

  it('opens on 45 with no chip filled; turning the wheel to "60" fills the 60 chip; Cancel reports nothing', async () => {
    const done: Array<number | undefined> = [];
    open(45, done);
    expect(chips()).toEqual(['false', 'false', 'false']);
    await turnTo(59);
    expect([chips(), wheel().getAttribute('aria-valuetext')]).toEqual([['false', 'false', 'true'], '60']);
    // Moves the choice to 5 first, so that Cancel is seen to drop a changed value. `[undefined]`
    // also differs from an empty list, which would mean that `onDone` was not called.
    await turnTo(4);
    await click(button('CANCEL'));
    expect(done).toEqual([undefined]);
  });

  it('a chip turns the wheel to its number; Save then reports it; "05" reports 5', async () => {
    const done: Array<number | undefined> = [];
    open(10, done);
    await click(button('60 Sec.'));
    // The wheel turns there frame by frame: it has arrived once it stands still (at most 300 frames).
    await act(async () => {
      // NaN equals nothing, so the first check passes and at least one frame is awaited. Starting
      // from the current `scrollTop` would end the loop before the wheel had moved.
      let last = Number.NaN;
      for (let frames = 0; frames < 300 && wheel().scrollTop !== last; frames++) {
        last = wheel().scrollTop;
        await new Promise<void>((frame) => requestAnimationFrame(() => frame()));
      }
    });
    expect([chips(), wheel().scrollTop, wheel().getAttribute('aria-valuetext')]).toEqual([
      ['false', 'false', 'true'],
      59 * 52,
      '60',
    ]);
    await click(button('SAVE'));
    await turnTo(4);
    await click(button('SAVE'));
    expect(done).toEqual([60, 5]);
  });
});
