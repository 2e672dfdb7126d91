// @vitest-environment happy-dom
import { act, createElement as h } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../core/logging/app-logger';
import type { AppPageNavigator } from '../../core/navigation/navigator-view';
import { Provider } from '../../core/services/provider-scope';
import { StartupActionQueueKey, type StartupActionQueue } from '../../core/services/startup-action-queue';
import { createDomRoot, type DomRoot } from '../../core/testing/dom-root';
import type { AppTexts } from '../../l10n/catalogue-delegates';
import { FakeClock } from '../../platform/clock/memory';
import { MemoryAddressOpener } from '../../platform/open-address/memory';
import { MemoryPictureCache } from '../../platform/picture-cache/memory';
import { MemoryShareService } from '../../platform/share/memory';
import { englishTexts, inKitScope } from '../../ui_kit/testing/kit-test-scope';
import type { RateAppController } from '../rate-app-rules';
import { EngagementPlatformScope } from '../shared/engagement-platform';
import { RateAppHost, RateAppTrigger } from './rate-app-host';

/** A start-up queue whose actions the test runs by hand. */
class HeldQueue implements StartupActionQueue {
  readonly added: Array<{ action: () => unknown; delayMs: number | undefined }> = [];
  /**
   * Only records the action and its delay, so a test sees what was queued and decides when the
   * turn starts.
   */
  add(action: () => unknown, delayMs?: number): void {
    this.added.push({ action, delayMs });
  }
}

/** A navigator whose top page the test sets. */
function navigatorOn(name: string) {
  const listeners = new Set<() => void>();
  const navigator = {
    current: { name },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return { cancel: () => void listeners.delete(listener) };
    },
  };
  return {
    navigator: navigator as unknown as AppPageNavigator,
    show(next: string) {
      // The page changes before the listeners are called, because the waiting prompt reads
      // `navigator.current` inside its listener. The loop walks a copy, as that listener cancels
      // its own subscription during the call.
      navigator.current = { name: next };
      for (const listener of [...listeners]) listener();
    },
  };
}

let texts: AppTexts;
let dom: DomRoot;
let clock: FakeClock;
let queue: HeldQueue;
/**
 * The rules allow the prompt each time they are asked, so only the queue, the top page and the
 * trigger's unmounting decide whether the dialog opens. The simple variant selects the star
 * dialog.
 */
const controller = {
  variant: 'simple',
  shouldAutoShow: async () => true,
  markAutoShown: async () => {},
} as unknown as RateAppController;

beforeAll(async () => {
  texts = await englishTexts();
});
beforeEach(() => {
  dom = createDomRoot();
  clock = new FakeClock(0);
  queue = new HeldQueue();
});
afterEach(() => dom.unmount());

/**
 * Mounts the trigger below both the host and the queue's provider. Without a provided queue the
 * trigger would wait on the clock itself, and `queue.added` would stay empty.
 */
async function mount(navigator: AppPageNavigator): Promise<void> {
  const platform = {
    clock,
    addressOpener: new MemoryAddressOpener(),
    logger: new AppLogger(undefined),
    share: new MemoryShareService(),
    pictures: new MemoryPictureCache(),
  };
  dom.render(
    inKitScope(
      texts,
      h(
        EngagementPlatformScope,
        { platform },
        h(
          Provider<StartupActionQueue>,
          { type: StartupActionQueueKey, value: queue },
          h(
            RateAppHost,
            { controller, clock, openStorePage: async () => {} },
            h(RateAppTrigger, { navigator, routeName: '/', clock }),
          ),
        ),
      ),
    ),
  );
  // Lets the effect and its awaited `shouldAutoShow` settle, so the action is already queued when
  // `mount` returns.
  await act(async () => {});
}

const dialogShown = () => document.body.textContent?.includes('Rate this app') ?? false;

describe('the automatic rate prompt under a start-up queue', () => {
  it('waits its turn: one action a second late, and the dialog only once the queue runs it', async () => {
    const main = navigatorOn('/');
    await mount(main.navigator);
    expect(queue.added.map((entry) => entry.delayMs)).toEqual([1000]);
    // Five times the delay passes and nothing opens: the trigger has handed the second to the
    // queue and runs no timer of its own.
    await act(async () => clock.advance(5000));
    expect(dialogShown()).toBe(false);
    // The turn lasts as long as the dialog: it is started, not waited for.
    await act(async () => {
      void queue.added[0]!.action();
    });
    await vi.waitFor(async () => {
      // Each try flushes the pending promises and renders, since the action passes several awaits
      // before the dialog appears.
      await act(async () => {});
      expect(dialogShown()).toBe(true);
    });
  });

  it('a trigger that leaves while its turn waits for the main page ends the turn and opens nothing', async () => {
    const other = navigatorOn('/faq');
    // The action is queued although another page is on top; the page name is checked only once the
    // turn runs.
    await mount(other.navigator);
    let ended = false;
    const turn = Promise.resolve(queue.added[0]!.action()).then(() => {
      ended = true;
    });
    await act(async () => {});
    expect(ended).toBe(false);
    // Unmounting aborts the trigger's signal, which cancels the navigator subscription and
    // resolves the page wait; `show` then returns before asking the rules again.
    dom.unmount();
    // The fresh root gives `afterEach` something to unmount.
    dom = createDomRoot();
    await turn;
    // The awaited page arrives too late: the subscription is gone, so the dialog must stay closed.
    other.show('/');
    await act(async () => {});
    expect([ended, dialogShown()]).toEqual([true, false]);
  });
});
