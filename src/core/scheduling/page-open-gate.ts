import type { Clock, TimerHandle } from '../../platform/clock/clock';
import { nextIdle, type IdleScheduler } from '../../platform/idle/idle-scheduler';

/** The longest one page push holds the gate closed, also when its page never says it is painted. */
export const pageOpenCapMs = 1500;

/**
 * Lets background work give way to a page being opened. A push closes the gate until that page's
 * first view is painted (or the cap is over, so the work never starves); the background work
 * awaits `whenOpen` between its slices.
 */
export class PageOpenGate {
  private readonly opening = new Map<number, TimerHandle>();
  /** The pages being opened that say themselves when their first view is painted. */
  private readonly held = new Set<number>();
  /** Keys that hold back only the work kept for later (work that goes first), not a page's own views. */
  private readonly laterOnly = new Set<number>();
  private waiters: (() => void)[] = [];

  constructor(
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
    readonly capMs: number = pageOpenCapMs,
  ) {}

  /** Whether no page is being opened (work that only holds back the work kept for later does not count). */
  get isOpen(): boolean {
    return this.opening.size === this.laterOnly.size;
  }

  /** Whether no page is being opened but the one of `key` (a view of that page need not wait for itself). */
  isOpenBesides(key: number): boolean {
    const own = this.opening.has(key) && !this.laterOnly.has(key) ? 1 : 0;
    return this.opening.size - this.laterOnly.size === own;
  }

  /** Whether nothing holds the gate: no page being opened, and no work going before the work kept for later. */
  private get clear(): boolean {
    return this.opening.size === 0;
  }

  /**
   * Work that goes before the work kept for later holds it back under `key` until `painted(key)`
   * (or the cap); the views of a page being opened do not wait for it.
   */
  holdLater(key: number): void {
    if (this.opening.has(key)) return;
    this.pushed(key);
    this.held.add(key);
    this.laterOnly.add(key);
  }

  /** The page of `key` is being pushed: the gate stays closed until it is painted. */
  pushed(key: number): void {
    if (this.opening.has(key)) return;
    this.opening.set(
      key,
      this.clock.setTimeout(() => this.painted(key), this.capMs),
    );
  }

  /**
   * The page of `key` shows its first view later than its code (it reads its data first): it says
   * `painted` itself, and `contentShown` does not count for it.
   */
  hold(key: number): void {
    if (this.opening.has(key)) this.held.add(key);
  }

  /** A page came in with its code and was painted: every page being opened that holds nothing counts as painted. */
  contentShown(): void {
    for (const key of [...this.opening.keys()]) {
      if (!this.held.has(key)) this.painted(key);
    }
  }

  /** The first view of the page of `key` is painted (a key not pushed, or told twice, changes nothing). */
  painted(key: number): void {
    const cap = this.opening.get(key);
    if (cap === undefined) return;
    this.clock.clearTimeout(cap);
    this.opening.delete(key);
    this.held.delete(key);
    this.laterOnly.delete(key);
    if (!this.clear) return;
    const waiting = this.waiters;
    this.waiters = [];
    for (const wake of waiting) wake();
  }

  /**
   * Resolves at once while nothing holds the gate, else once the pages being opened are painted
   * and the work going first is done; rejects when aborted first.
   */
  whenOpen(signal?: AbortSignal): Promise<void> {
    if (signal?.aborted) return Promise.reject(signal.reason as unknown);
    if (this.clear) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const onAbort = () => {
        this.waiters = this.waiters.filter((waiter) => waiter !== wake);
        reject(signal?.reason as unknown);
      };
      const wake = () => {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      };
      this.waiters.push(wake);
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  }

  /** Stops the caps' timers and lets every waiter go (the app is closing). */
  dispose(): void {
    for (const cap of this.opening.values()) this.clock.clearTimeout(cap);
    this.opening.clear();
    this.held.clear();
    this.laterOnly.clear();
    const waiting = this.waiters;
    this.waiters = [];
    for (const wake of waiting) wake();
  }
}

/** Keys below zero: no page route has one. */
let lastHoldKey = 0;

/** Closes the gate under a key of its own until that key is said painted (or the cap is over). */
function takeHold(gate: PageOpenGate): number {
  const key = --lastHoldKey;
  gate.pushed(key);
  gate.hold(key);
  return key;
}

/**
 * Closes the gate for one tab switch until the frame after the tap is painted and `quietMs` have
 * gone by, so work kept for later waits while the user goes on tapping; the gate's cap opens it at
 * the latest.
 */
export function holdGateForSwitch(
  gate: PageOpenGate,
  clock: Pick<Clock, 'setTimeout'>,
  nextFrame: (callback: () => void) => void,
  quietMs: number,
): void {
  const key = takeHold(gate);
  let waiting = 2;
  const done = () => {
    if (--waiting === 0) gate.painted(key);
  };
  nextFrame(() => clock.setTimeout(done, 0));
  clock.setTimeout(done, quietMs);
}

/** How long after the user's last tap or move work kept for later still waits: her next one may come. */
export const userQuietMs = 300;

/** The events of the user's finger or wheel moving a page. */
export const scrollInputs = ['touchmove', 'wheel'] as const;

/**
 * Keeps the gate closed while the user is busy on the screen (scrolling a list): from the first
 * sign until `quietMs` after the last one, so work kept for later never takes a frame of hers.
 */
export class BusyHold {
  private key: number | undefined;
  private heldSince = 0;
  private lastMove = 0;
  private quiet: TimerHandle | undefined;

  constructor(
    private readonly gate: PageOpenGate,
    private readonly clock: Pick<Clock, 'nowMs' | 'setTimeout' | 'clearTimeout'>,
    private readonly quietMs: number,
  ) {}

  /**
   * The user did something: the gate stays closed until she has been still for the quiet time.
   * Told at every scrolled frame, it notes the time and keeps a single timer running.
   */
  busy(): void {
    const now = this.clock.nowMs();
    this.lastMove = now;
    // The hold is taken again before the gate's cap can let it go: a new one before the last goes,
    // so the gate never opens between them.
    if (this.key === undefined || now - this.heldSince >= this.gate.capMs / 2) {
      const last = this.key;
      this.key = takeHold(this.gate);
      this.heldSince = now;
      if (last !== undefined) this.gate.painted(last);
    }
    this.quiet ??= this.clock.setTimeout(this.checkStill, this.quietMs);
  }

  /**
   * A page moved: while the user is busy (a fling goes on after her finger has left) it counts as
   * her doing; a page that moves by itself (scrolled to a day as it opens) holds nothing.
   */
  moved(): void {
    if (this.key !== undefined) this.busy();
  }

  /** Lets the gate go now (the quiet time is over, or the screen goes away). */
  release(): void {
    this.clock.clearTimeout(this.quiet);
    this.quiet = undefined;
    if (this.key !== undefined) this.gate.painted(this.key);
    this.key = undefined;
  }

  private readonly checkStill = () => {
    this.quiet = undefined;
    const still = this.clock.nowMs() - this.lastMove;
    if (still >= this.quietMs) this.release();
    else this.quiet = this.clock.setTimeout(this.checkStill, this.quietMs - still);
  };
}

let installed: PageOpenGate | undefined;

/** Makes `gate` the one that `whenPageOpened` awaits, until the returned call takes it back. */
export function installPageOpenGate(gate: PageOpenGate): () => void {
  installed = gate;
  return () => {
    if (installed === gate) installed = undefined;
  };
}

/** Whether no page is being opened now, but perhaps the one of `ownPage` (true without a gate). */
export function pageOpenGateIsOpen(ownPage?: number): boolean {
  if (!installed) return true;
  return ownPage === undefined ? installed.isOpen : installed.isOpenBesides(ownPage);
}

/**
 * Holds back the work kept for later (what awaits the installed gate, if any) until the returned
 * call, or the gate's cap: for work of the views that goes first (a tab built ahead). The views of
 * a page being opened meanwhile do not wait for it.
 */
export function holdLaterWork(): () => void {
  const gate = installed;
  if (!gate) return () => undefined;
  const key = --lastHoldKey;
  gate.holdLater(key);
  return () => gate.painted(key);
}

/** For work that runs apart from the app's views (a prebuild in idle slices): awaits the installed gate, if any. */
export function whenPageOpened(signal?: AbortSignal): Promise<void> {
  if (signal?.aborted) return Promise.reject(signal.reason as unknown);
  return installed ? installed.whenOpen(signal) : Promise.resolve();
}

/** The longest work kept for a free moment waits for an idle one once no page is being opened. */
export const pageFreeIdleTimeoutMs = 1000;

/**
 * Resolves at an idle moment while no page is being opened nor a tab switch drawn: the one that
 * follows them, not the moment they end (without an idle scheduler, once the gate is open).
 */
export async function whenPageFree(idle: IdleScheduler | undefined, signal?: AbortSignal): Promise<void> {
  do {
    await whenPageOpened(signal);
    if (!idle) return;
    await nextIdle(idle, pageFreeIdleTimeoutMs, signal);
  } while (!pageOpenGateIsOpen());
}
