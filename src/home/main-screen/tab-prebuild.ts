import { nextIdle, type IdleScheduler } from '../../platform/idle/idle-scheduler';
import { holdLaterWork, whenPageOpened } from '../../core/scheduling/page-open-gate';

/** The longest a step waits for an idle moment before it runs anyway (a busy page may have none for long). */
export const prebuildIdleTimeoutMs = 250;

/** What building the tabs ahead needs of the main screen. */
export interface TabPrebuildHost {
  /** The tabs after the first, by bar position. */
  readonly positions: readonly number[];
  /** The bar position of the tab shown now: the one after it along the bar is the likeliest to be tapped next. */
  selected(): number;
  /** Resolves once the first screen is there: the launch cover gone and the first tab showing its content. */
  whenFirstScreenShown(): Promise<void>;
  /**
   * Resolves once the launch cover is gone (the first tab may still read its content): the likeliest
   * tab's code is asked for then, since fetching code draws nothing. Without it, at the first screen.
   */
  whenCoverGone?(): Promise<void>;
  readonly idle: IdleScheduler;
  /** Fetches the code of the first page of the tab at a position. */
  preload(position: number): Promise<void>;
  /** False while a switch the user made is still being drawn: building waits until it shows. */
  switchShown(): boolean;
  /** Whether the tab has its pages already (it was shown): it needs nothing more. */
  isBuilt(position: number): boolean;
  /**
   * Builds the tab's pages hidden (a tab that has them already stays as it is); resolves once they
   * are in the screen (or the screen went).
   */
  build(position: number): Promise<void>;
  /** Told of a page whose code did not come; that tab is built when it is first shown instead. */
  onError(error: unknown): void;
}

/**
 * Every wait of the building ahead. Fetching code waits for the next idle moment. A build need
 * not: it is drawn in slices that give way to a tap, so it waits only until no page is being
 * opened and the user's last switch shows (a tap and the page it opens always go first).
 */
async function nextSlice(host: TabPrebuildHost, signal: AbortSignal, step: 'fetch' | 'build'): Promise<void> {
  await whenPageOpened(signal);
  if (step === 'fetch') await nextIdle(host.idle, prebuildIdleTimeoutMs, signal);
  else {
    while (!host.switchShown()) {
      await nextIdle(host.idle, prebuildIdleTimeoutMs, signal);
      await whenPageOpened(signal);
    }
  }
  await whenPageOpened(signal);
}

/**
 * Builds the other tabs ahead, so that a first switch to one only shows it. Once the launch cover
 * is gone it asks for the likeliest tab's page code; once the first screen is there, an idle moment
 * later, for the others'; then it builds the tabs one after another, each once its code is in and
 * the one before is in the screen, each time the one after the tab shown then, and passes over a
 * tab the user opened meanwhile. The start's later work waits while a tab is built. Nothing is
 * built before the first screen; aborting stops it between steps.
 */
export async function prebuildTabs(host: TabPrebuildHost, signal: AbortSignal): Promise<void> {
  await (host.whenCoverGone ?? host.whenFirstScreenShown)();
  signal.throwIfAborted();
  const fetchCode = (position: number) =>
    host.preload(position).then(
      () => true,
      (error: unknown) => {
        host.onError(error);
        return false;
      },
    );
  const likeliest = nextAlong(host, host.positions);
  if (likeliest === undefined) return;
  await whenPageOpened(signal);
  const loads = new Map<number, Promise<boolean>>([[likeliest, fetchCode(likeliest)]]);
  await host.whenFirstScreenShown();
  signal.throwIfAborted();
  await nextSlice(host, signal, 'fetch');
  for (const position of host.positions) {
    if (!loads.has(position) && !host.isBuilt(position)) loads.set(position, fetchCode(position));
  }
  const left = new Set(host.positions);
  for (let position = nextAlong(host, [...left]); position !== undefined; position = nextAlong(host, [...left])) {
    left.delete(position);
    // A page whose code did not come is not built hidden: its tab tries again when it is shown.
    if (!(await (loads.get(position) ?? fetchCode(position)))) continue;
    await nextSlice(host, signal, 'build');
    if (host.isBuilt(position)) continue;
    // The start's later steps and hidden pages' late data wait while it is built: the next tap is
    // likelier to want it than any of them.
    const release = holdLaterWork();
    try {
      await host.build(position);
    } finally {
      release();
    }
  }
}

/** Of the tabs not built, the first one after the shown tab along the bar (going round past the end). */
function nextAlong(host: TabPrebuildHost, positions: readonly number[]): number | undefined {
  const candidates = positions.filter((position) => !host.isBuilt(position));
  const count = Math.max(0, ...host.positions) + 1;
  const selected = host.selected();
  const distance = (position: number) => (position - selected - 1 + count) % count;
  return candidates.sort((a, b) => distance(a) - distance(b))[0];
}
