// @vitest-environment happy-dom
import { act, createElement as h, useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createDataCleaner } from './data-cleaner-adapter';
import {
  DataCleanerParticipant,
  DataCleanerScope,
  useDataCleanerRegistry,
  useTakeStepsNotDone,
  type CleanupFailure,
  type CleanupStep,
} from './data-cleaner-scope';
import type { AppTexts } from '../../l10n/catalogue-delegates';
import { createDomRoot, type DomRoot } from '../../core/testing/dom-root';

let root: DomRoot | undefined;
afterEach(() => root?.unmount());

/**
 * Counts the pages mounted; each test sets it back to 0 so that its first page is number 1.
 */
let made = 0;
let commit: () => void = () => {};
/** What each page built found not done, by its number: the first take, then a second one. */
let taken: Record<number, Array<readonly string[]>> = {};
const texts = { account: { profileSignOutFailure: 'Sign-out failed' } } as AppTexts;

function Page(): ReactNode {
  // The initialiser runs once per mount, so a re-render keeps the number and only a rebuilt tree
  // shows a higher one. The tests read a rebuild from that.
  const [id] = useState(() => ++made);
  // Each render puts the current registry's commit where a test can call it from outside the tree.
  commit = useDataCleanerRegistry().commit;
  const take = useTakeStepsNotDone();
  useEffect(() => {
    const names = (failures: readonly CleanupFailure[]) => failures.map((f) => `${f.name}: ${f.notice(texts)}`);
    // Taking twice in a row shows whether the first take empties the list.
    taken[id] = [names(take()), names(take())];
  }, [id, take]);
  return h('p', null, `page ${id}`);
}

async function settle(): Promise<void> {
  // Each round lets pending promise callbacks run and React apply the updates they cause; several
  // are needed because the steps, the commit's outcome and the rebuild follow one another.
  for (let i = 0; i < 5; i++) await act(async () => Promise.resolve());
}

type Step = { name: string; step: CleanupStep } & (
  { optional?: false } | { optional: true; notice: (t: AppTexts) => string }
);

function tree(steps: Step[], report: (e: unknown) => void, log: (f: readonly CleanupFailure[]) => void): ReactNode {
  let child: ReactNode = h(Page);
  // Wrapping goes from the inside out, so the list is reversed to make its first step the
  // outermost participant. The copy keeps `reverse` from reordering the caller's array.
  for (const step of [...steps].reverse()) child = h(DataCleanerParticipant, { ...step, children: child });
  return h(DataCleanerScope, {
    createCleaner: createDataCleaner,
    report,
    logFailures: log,
    canGoOn: () => true,
    children: child,
  });
}

describe('DataCleanerScope', () => {
  it('runs every step, goes on past a failing optional one, rebuilds the tree and hands it what was not done once', async () => {
    made = 0;
    taken = {};
    const ran: string[] = [];
    const reported: unknown[] = [];
    const logged: string[][] = [];
    root = createDomRoot();
    root.render(
      tree(
        [
          {
            name: 'sign-out',
            optional: true,
            notice: (t) => t.account.profileSignOutFailure,
            step: async () => {
              ran.push('sign-out');
              throw new Error('offline');
            },
          },
          { name: 'local data', step: async () => void ran.push('local') },
        ],
        (error) => reported.push(error),
        (failures) => logged.push(failures.map((f) => f.name)),
      ),
    );
    expect(root.container.textContent).toBe('page 1');
    // Nothing has been removed yet, so the first page finds both takes empty.
    expect(taken[1]).toEqual([[], []]);
    await act(async () => commit());
    await settle();
    // Sorted before comparing, so the test requires that both steps ran but not in which order.
    expect(ran.sort()).toEqual(['local', 'sign-out']);
    expect(reported).toEqual([new Error('offline')]);
    expect(root.container.textContent).toBe('page 2');
    expect(logged).toEqual([['sign-out']]);
    // The rebuilt page receives the failure with its notice resolved from the texts, and its
    // second take is empty: a failure is handed over once.
    expect(taken[2]).toEqual([['sign-out: Sign-out failed'], []]);
  });

  it('a failing required step stops the run: no rebuild', async () => {
    made = 0;
    root = createDomRoot();
    root.render(
      tree(
        [
          {
            name: 'local data',
            // Without `optional` the step is a required one, so its error ends the run instead of
            // being passed on as not done.
            step: async () => {
              throw new Error('disk');
            },
          },
        ],
        () => {},
        () => {},
      ),
    );
    await act(async () => commit());
    await settle();
    // A rebuild would have mounted a second page and shown number 2.
    expect(root.container.textContent).toBe('page 1');
  });
});
