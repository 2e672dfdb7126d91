import type { Clock } from '../../platform/clock/clock';
import type { AppLogger } from '../../core/logging/app-logger';

export type QueuedAction = () => Promise<unknown> | unknown;

type QueueEntry = () => Promise<unknown>;

/** A delay as hours, ":", minutes, ":", seconds, ".", microseconds (0:00:01.000000), or "null". */
export function delayText(delayMs: number | undefined): string {
  if (delayMs === undefined) return 'null';
  const micros = Math.round(delayMs * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const rest = micros % 1_000_000;
  return `${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}.${String(rest).padStart(6, '0')}`;
}

/**
 * Deferred start-up actions (opening an app link, the rate-the-app prompt, delayed dialogs) run one
 * after another by one consumer, so two dialogs or navigations never start together. A failing
 * action is reported and the queue goes on.
 */
export class ActionQueue {
  private readonly entries: QueueEntry[] = [];
  private wake: (() => void) | undefined;
  private running = false;
  private closed = false;

  /**
   * `textsLoaded`: resolves once every catalogue is there; each action waits for it before it runs,
   * since a queued dialog may show any catalogue's texts.
   */
  constructor(
    private readonly clock: Clock,
    private readonly logger: AppLogger | undefined,
    private readonly textsLoaded: () => Promise<void> = async () => {},
  ) {}

  add(action: QueuedAction, delayMs?: number): void {
    const run = async () => {
      await this.textsLoaded();
      return action();
    };
    const queued =
      delayMs === undefined
        ? run
        : async () => {
            await this.clock.delay(delayMs);
            return run();
          };
    this.entries.push(queued);
    // No caller names its action: the lines carry the word "undefined" in its place.
    this.log(`[queue_action] Added action undefined to actions queue. Delay: ${delayText(delayMs)}.`);
    this.wake?.();
  }

  /** The one consumer; a second call while it runs does nothing. Ends when the queue is closed. */
  async runAll(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (;;) {
        const action = await this.next();
        if (!action) return;
        this.log('[queue_action] Start run action undefined from actions queue.');
        try {
          await action();
        } catch (error) {
          void this.logger?.report(error, { reason: 'Error when try run action undefined from actions queue.' });
        }
      }
    } finally {
      this.running = false;
    }
  }

  /** Ends the stream: the consumer stops after the action it is running; queued ones are dropped. */
  close(): void {
    this.closed = true;
    this.entries.length = 0;
    this.wake?.();
  }

  private async next(): Promise<QueueEntry | undefined> {
    while (this.entries.length === 0) {
      if (this.closed) return undefined;
      await new Promise<void>((resolve) => {
        this.wake = resolve;
      });
      this.wake = undefined;
    }
    if (this.closed) return undefined;
    return this.entries.shift();
  }

  private log(text: string): void {
    if (this.logger) void this.logger.log(text).catch(() => undefined);
  }
}
