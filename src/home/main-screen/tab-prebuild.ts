import { nextIdle, type IdleScheduler } from '../../platform/idle/idle-scheduler';

/** The longest a step waits for an idle moment before it runs anyway (a busy page may have none for long). */
export const prebuildIdleTimeoutMs = 250;

/** What building the tabs ahead needs of the main screen. */
export interface TabPrebuildHost {
  /** The tabs after the first, by bar position, likeliest to be tapped first. */
  readonly positions: readonly number[];
  /** Resolves once the first screen is there: the launch cover gone and the first tab showing its content. */
  whenFirstScreenShown(): Promise<void>;
  readonly idle: IdleScheduler;
  /** Fetches the code of the first page of the tab at a position. */
  preload(position: number): Promise<void>;
  /** Whether the tab has its pages already (it was shown): it needs nothing more. */
  isBuilt(position: number): boolean;
  /** Builds the tab's pages hidden (a tab that has them already stays as it is). */
  build(position: number): void;
  /** Told of a page whose code did not come; that tab is built when it is first shown instead. */
  onError(error: unknown): void;
}

/** Every wait of the building ahead: the next idle moment, so a tap or a frame always goes first. */
async function nextSlice(host: TabPrebuildHost, signal: AbortSignal): Promise<void> {
  await nextIdle(host.idle, prebuildIdleTimeoutMs, signal);
}

/**
 * Builds the other tabs ahead, so that a first switch to one only shows it. Once the first screen
 * is there it asks for the likeliest tab's page code at once and for the others' one idle moment
 * later; then it builds one tab per idle moment once its code is in, the likeliest first, and
 * passes over a tab the user opened meanwhile. Nothing of it runs before the first screen;
 * aborting stops it between steps.
 */
export async function prebuildTabs(host: TabPrebuildHost, signal: AbortSignal): Promise<void> {
  await host.whenFirstScreenShown();
  signal.throwIfAborted();
  const fetchCode = (position: number) => host.preload(position).then(() => true, (error: unknown) => {
    host.onError(error);
    return false;
  });
  const [likeliest, ...others] = host.positions;
  if (likeliest === undefined) return;
  const loads = new Map<number, Promise<boolean>>([[likeliest, fetchCode(likeliest)]]);
  await nextSlice(host, signal);
  for (const position of others) loads.set(position, host.isBuilt(position) ? Promise.resolve(true) : fetchCode(position));
  for (const position of host.positions) {
    if (host.isBuilt(position)) continue;
    // A page whose code did not come is not built hidden: its tab tries again when it is shown.
    if (!(await loads.get(position))) continue;
    await nextSlice(host, signal);
    if (!host.isBuilt(position)) host.build(position);
  }
}
