import type { Clock } from '../../platform/clock/clock';
import type { PageOpenGate } from '../../core/scheduling/page-open-gate';

/** One piece of the work after the start; what it returns is awaited before the next one starts. */
export type AfterStartStep = () => Promise<unknown> | void;

export interface AfterStartStepsOptions {
  readonly gate: Pick<PageOpenGate, 'whenOpen'>;
  readonly clock: Pick<Clock, 'delay'>;
  /** The longest one step holds the next back (a fetch that hangs offline does not stop the rest). */
  readonly stepCapMs: number;
  readonly signal?: AbortSignal;
}

/**
 * Runs the steps one after another, each in a task of its own once no page is being opened, so a
 * page pushed meanwhile is built and painted before the next step takes the main thread. A failing
 * step is left to its own handling; the next ones still run. Aborting stops it between steps.
 */
export async function runAfterStartSteps(
  steps: readonly AfterStartStep[],
  options: AfterStartStepsOptions,
): Promise<void> {
  const { gate, clock, signal } = options;
  for (const step of steps) {
    await gate.whenOpen(signal);
    // A task of its own: what the page's paint left queued runs first.
    await clock.delay(0, signal);
    if (signal?.aborted) return;
    let capTimer: AbortController | undefined;
    try {
      const done = Promise.resolve(step()).catch(() => undefined);
      capTimer = new AbortController();
      await Promise.race([done, clock.delay(options.stepCapMs, capTimer.signal).catch(() => undefined)]);
    } catch {
      // A step that throws at once is its own concern, like one that rejects.
    } finally {
      capTimer?.abort();
    }
  }
}
