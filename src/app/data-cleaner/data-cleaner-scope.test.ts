// @vitest-environment happy-dom
import { act, createElement as h, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createDataCleaner } from './data-cleaner-adapter';
import {
  DataCleanerParticipant,
  DataCleanerScope,
  useDataCleanerRegistry,
  type CleanupFailure,
  type CleanupStep,
} from './data-cleaner-scope';
import { createDomRoot, type DomRoot } from '../../core/testing/dom-root';

let root: DomRoot | undefined;
afterEach(() => root?.unmount());

let made = 0;
let commit: () => void = () => {};

function Page(): ReactNode {
  const [id] = useState(() => ++made);
  commit = useDataCleanerRegistry().commit;
  return h('p', null, `page ${id}`);
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => Promise.resolve());
}

function tree(
  steps: Array<{ name: string; step: CleanupStep; optional?: boolean }>,
  report: (e: unknown) => void,
  show: (f: readonly CleanupFailure[]) => void,
): ReactNode {
  let child: ReactNode = h(Page);
  for (const step of [...steps].reverse()) child = h(DataCleanerParticipant, { ...step, children: child });
  return h(DataCleanerScope, { createCleaner: createDataCleaner, report, showFailures: show, children: child });
}

describe('DataCleanerScope', () => {
  it('runs every step, goes on past a failing optional one, rebuilds the tree and tells what was not done', async () => {
    made = 0;
    const ran: string[] = [];
    const reported: unknown[] = [];
    const shown: string[][] = [];
    root = createDomRoot();
    root.render(
      tree(
        [
          {
            name: 'sign-out',
            optional: true,
            step: async () => {
              ran.push('sign-out');
              throw new Error('offline');
            },
          },
          { name: 'local data', step: async () => void ran.push('local') },
        ],
        (error) => reported.push(error),
        (failures) => shown.push(failures.map((f) => f.name)),
      ),
    );
    expect(root.container.textContent).toBe('page 1');
    await act(async () => commit());
    await settle();
    expect(ran.sort()).toEqual(['local', 'sign-out']);
    expect(reported).toEqual([new Error('offline')]);
    expect(root.container.textContent).toBe('page 2');
    expect(shown).toEqual([['sign-out']]);
  });

  it('a failing required step stops the run: no rebuild', async () => {
    made = 0;
    root = createDomRoot();
    root.render(
      tree(
        [
          {
            name: 'local data',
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
    expect(root.container.textContent).toBe('page 1');
  });
});
