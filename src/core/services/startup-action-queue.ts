import { ServiceToken } from './service-locator';

/**
 * The start-up queue of deferred actions (app links, self-opening dialogs), run one after another
 * so two dialogs never open over each other. Views find it above them, when there is one.
 */
export interface StartupActionQueue {
  /** Queues the action after every earlier one, waiting the delay first when one is given. */
  add(action: () => Promise<unknown> | unknown, delayMs?: number): void;
}

export const StartupActionQueueKey = new ServiceToken<StartupActionQueue>('ActionQueue');
