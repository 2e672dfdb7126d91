// @vitest-environment happy-dom
import { act, createElement as h, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDomRoot, type DomRoot } from '../../core/testing/dom-root';
import type { AppTexts } from '../../l10n/catalogue-delegates';
import { englishTexts, inKitScope, tapBarrier } from '../../ui_kit/testing/kit-test-scope';
import { useShowChoiceDialog, useShowPermissionDialog, type ChoiceDialogOptions } from './choice-dialog';

let texts: AppTexts;
let dom: DomRoot;
beforeAll(async () => {
  texts = await englishTexts();
});
beforeEach(() => {
  dom = createDomRoot();
});
afterEach(() => dom.unmount());

const question: ChoiceDialogOptions = { text: 'Do you want to exit your account?', confirmLabel: 'Exit' };

/**
 * Both hooks run on each render, because React needs the same hooks in the same order, and the
 * prop then picks which one the click uses. An answer is pushed only once its promise resolves, so
 * an open question leaves the array empty.
 */
function Opener(props: { permission: boolean; answers: boolean[] }): ReactNode {
  const choice = useShowChoiceDialog();
  const permission = useShowPermissionDialog();
  const show = props.permission ? permission : choice;
  return h('button', { type: 'button', onClick: () => void show(question).then((a) => props.answers.push(a)) }, 'open');
}

const dialog = () => dom.container.querySelector<HTMLElement>('[role="dialog"]');
const click = (element: HTMLElement) => act(() => element.click());
/**
 * Returns the very array the opener pushes into, still empty at this point; a test reads it again
 * after settling to see the answer arrive.
 */
const open = async (permission: boolean): Promise<boolean[]> => {
  const answers: boolean[] = [];
  dom.render(inKitScope(texts, h(Opener, { permission, answers })));
  await click(dom.container.querySelector('button')!);
  return answers;
};
/**
 * An answer passes through several promise steps (the dialog's own, the hook's async function,
 * then the push), so an empty async act lets these and the React updates finish before anything is
 * checked.
 */
const settle = () => act(async () => undefined);

describe('the two-button question', () => {
  it('stays open on a tap outside it and answers only by its buttons, Cancel first', async () => {
    const answers = await open(false);
    await tapBarrier(dom.container);
    await settle();
    const labels = [...dialog()!.querySelectorAll('button')].map((b) => b.textContent);
    // The untouched answers array shows that the outside tap resolved nothing, and the labels
    // could not be read if the dialog had gone.
    expect([labels, answers]).toEqual([['CANCEL', 'EXIT'], []]);
    // Index 1 is the confirm button, since the view renders the cancel button before it.
    await click(dialog()!.querySelectorAll('button')[1] as HTMLElement);
    await settle();
    expect([dialog(), answers]).toEqual([null, [true]]);
  });

  it('answers false when closed another way (Escape, as Back)', async () => {
    const answers = await open(false);
    await act(() => {
      // The event bubbles so that a key handler on an ancestor of the dialog element gets it too.
      dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    await settle();
    expect([dialog(), answers]).toEqual([null, [false]]);
  });

  it('as a permission question in the app\u2019s own dialog, a tap outside closes it and answers false', async () => {
    const answers = await open(true);
    await tapBarrier(dom.container);
    await settle();
    expect([dialog(), answers]).toEqual([null, [false]]);
  });
});
