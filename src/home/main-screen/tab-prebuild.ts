import { nextIdle, type IdleScheduler } from '../../platform/idle/idle-scheduler';
import { whenPageOpened } from '../../core/scheduling/page-open-gate';

/** The longest a step waits for an idle moment before it runs anyway (a busy page may have none for long). */
export const prebuildIdleTimeoutMs = 250;

/** What building the tabs ahead needs of the main screen. */
export interface TabPrebuildHost {
  /** The tabs after the first, by bar position, in the order they are built. */
  readonly positions: readonly number[];
  /** Resolves once the first screen is there: the launch cover gone and the first tab showing its content. */
  whenFirstScreenShown(): Promise<void>;
  readonly idle: IdleScheduler;
  /** Fetches the code of the first page of the tab at a position. */
  preload(position: number): Promise<void>;
  /** Builds the tab's pages hidden (a tab that has them already stays as it is). */
  build(position: number): void;
  /** Told of a page whose code did not come; that tab is built when it is first shown instead. */
  onError(error: unknown): void;
}

/**
 * Builds the other tabs ahead, so that a first switch to one only shows it. Once the first screen
 * is there, at an idle moment, it asks for all their pages' code at once, then builds one tab per
 * idle moment once its code is in. Nothing of it runs before the first
 * screen; aborting stops it between steps.
 */
export async function prebuildTabs(host: TabPrebuildHost, signal: AbortSignal): Promise<void> {
  await host.whenFirstScreenShown();
  await nextIdle(host.idle, prebuildIdleTimeoutMs, signal);
  const loads = host.positions.map((position) => host.preload(position).then(() => true, (error: unknown) => {
    host.onError(error);
    return false;
  }));
  for (const [index, position] of host.positions.entries()) {
    // A page whose code did not come is not built hidden: its tab tries again when it is shown.
    if (!(await loads[index])) continue;
    await nextIdle(host.idle, prebuildIdleTimeoutMs, signal);
    await whenPageOpened(signal);
    host.build(position);
  }
}
