// The history list's cards: each day gets a card of its own, made once and left where it stands.
// The first view makes only the cards it shows; the others are made ahead in the page's idle
// moments while the list is still, a couple at a time, nearest first, so that scrolling over them
// only moves the list (the compositor's work) and writes nothing. Should she scroll faster than
// they are made, the cards for the next stretch are made at once, a few screens at a time. The list
// holds the days read so far; when she nears the last of them, it asks for older ones, which go
// after it.
import type { Clock, TimerHandle } from '../../platform/clock/clock';
import type { IdleHandle, IdleScheduler } from '../../platform/idle/idle-scheduler';
import type { HistoryDay } from './day-list-bloc';
import { figureIconRem, HistoryCardPool, setHistoryIcons, type HistoryCardTexts } from './history-card-pool';
import {
  appendHistoryCardOffsets,
  cardGapRem,
  historyCardOffsets,
  historyWindow,
  type HistoryWindow,
} from './history-window-range';

/** Cards kept made beyond either edge of the visible part. */
const overscan = 2;
/**
 * When the window comes to days not yet made, this many more days the way she scrolls are made with
 * them: one frame's work for a long stretch (each frame that changes the list pays for its whole
 * drawing again, so a few larger steps cost far less than many small ones). Not more: the frame
 * that makes them is the longest of her first scroll, and twenty made it about twice as long as
 * ten, with the frames after it no lighter.
 */
const scrollAhead = 10;
/** Cards made in one slice while the list is still. */
const sliceCards = 2;
/** The longest a slice waits for an idle moment before it runs anyway. */
const sliceTimeoutMs = 100;
/** How long after the last scroll the list counts as still. */
const quietMs = 250;
/**
 * How long after the list opens no cards are made ahead. Every change to the list costs a long
 * frame however few cards it adds: made a couple at a time while she starts to scroll, they only
 * slow her first frames, and the stretch she scrolls to is made in one go anyway.
 */
const openingQuietMs = 1000;
/**
 * Days per group: the cards stand in groups, each laid out and painted on its own, so that when
 * the list scrolls past the part the browser has painted ahead, it walks a few groups (and the
 * cards of those it cuts through), not every card.
 */
export const historyGroupDays = 8;
/** Older days are asked for once fewer than this many screens of the list are left below the view. */
const olderAheadScreens = 10;

/** The days read so far and how to read older ones. */
export interface HistoryDaysSource {
  /** No days are older than the list's last; true when not given. */
  readonly complete?: boolean;
  /** Asked once as she nears the last day, until older days are appended. */
  readonly onOlderNeeded?: () => void;
}

export class HistoryCardWindow {
  private readonly pool: HistoryCardPool;
  private readonly days: HistoryDay[];
  private offsets: Float64Array;
  /** The space above each card, in pixels. */
  private readonly gapPx: number;
  /** The card of each day, by day index; empty until made. */
  private readonly items: (HTMLElement | undefined)[];
  /** The group of every `historyGroupDays` days, by group index; empty until one of its cards is made. */
  private readonly groups: (HTMLElement | undefined)[];
  /** How many cards of each group are made. */
  private readonly groupMade: number[];
  /** Whether each group has gone into `unsettled` (or was settled since). */
  private readonly groupWhole: boolean[];
  /** The groups whose cards are all made and drawn once, not yet left to the browser to skip. */
  private readonly unsettled: number[] = [];
  private made = 0;
  private readonly range: HistoryWindow = { start: 0, end: 0 };
  private viewportHeight: number;
  /** Cards are made ahead from this instant on: the list has been still since. */
  private stillFromMs: number;
  private slice: IdleHandle | undefined;
  /** The wait for the list to be still again, before the next slice asks for an idle moment. */
  private stillness: TimerHandle | undefined;
  private disposed = false;
  private complete: boolean;
  private olderAsked = false;
  private readonly onOlderNeeded: (() => void) | undefined;
  private readonly resizeObserver: ResizeObserver | undefined;
  /** Where the list was scrolled to last: whether she scrolls up or down. */
  private lastTop = 0;
  // The list's scroll and wheel events are taken where they enter the document, and go no further:
  // nothing between the document and the list acts on them, and the way down passes the app's root,
  // whose listener would look for handlers through every view above the list at each scrolled frame.
  private readonly onScroll = (event: Event) => {
    if (event.target !== this.scroller) return;
    event.stopPropagation();
    this.stillFromMs = Math.max(this.stillFromMs, this.clock.nowMs() + quietMs);
    const top = this.scroller.scrollTop;
    const down = top >= this.lastTop;
    this.lastTop = top;
    this.update(top, down ? 0 : scrollAhead, down ? scrollAhead : 0);
  };
  // A wheel turn comes before the scroll it makes: the slices stop from the first one.
  private readonly onWheel = (event: Event) => {
    if (!(event.target instanceof Node) || !this.scroller.contains(event.target)) return;
    event.stopPropagation();
    this.stillFromMs = Math.max(this.stillFromMs, this.clock.nowMs() + quietMs);
  };

  constructor(
    private readonly scroller: HTMLElement,
    private readonly track: HTMLElement,
    days: readonly HistoryDay[],
    texts: HistoryCardTexts,
    private readonly remPx: number,
    private readonly clock: Clock,
    private readonly idle: IdleScheduler,
    source: HistoryDaysSource = {},
  ) {
    this.days = [...days];
    this.complete = source.complete ?? true;
    this.onOlderNeeded = source.onOlderNeeded;
    this.pool = new HistoryCardPool(track.ownerDocument, texts);
    this.offsets = historyCardOffsets(
      days.map((day) => day.entries.length),
      remPx,
    );
    this.gapPx = cardGapRem * remPx;
    this.items = new Array<HTMLElement | undefined>(days.length);
    // The page's opening comes first, and she often scrolls as soon as it is there: cards are made
    // ahead only once it has stood still for a while.
    this.stillFromMs = clock.nowMs() + openingQuietMs;
    setHistoryIcons(track, figureIconRem * remPx);
    this.groups = new Array<HTMLElement | undefined>(Math.ceil(days.length / historyGroupDays));
    this.groupMade = new Array<number>(this.groups.length).fill(0);
    this.groupWhole = new Array<boolean>(this.groups.length).fill(false);
    track.style.height = `${this.offsets[days.length]}px`;
    this.viewportHeight = scroller.clientHeight;
    const document = scroller.ownerDocument;
    document.addEventListener('scroll', this.onScroll, { capture: true, passive: true });
    document.addEventListener('wheel', this.onWheel, { capture: true, passive: true });
    if (typeof ResizeObserver === 'function') {
      // It reports the first size at once: the first view has its cards already.
      this.resizeObserver = new ResizeObserver(() => {
        if (scroller.clientHeight === this.viewportHeight) return;
        this.viewportHeight = scroller.clientHeight;
        this.update(scroller.scrollTop, 0, scrollAhead);
      });
      this.resizeObserver.observe(scroller);
    }
    // The first view waits for nothing but its own cards.
    this.lastTop = scroller.scrollTop;
    this.update(this.lastTop, 0, 0);
  }

  /**
   * Puts older days after the last one (their cards are made as the others are) and says whether
   * any are older still.
   */
  append(days: readonly HistoryDay[], complete: boolean): void {
    if (this.disposed) return;
    const from = this.days.length;
    for (const day of days) this.days.push(day);
    this.offsets = appendHistoryCardOffsets(
      this.offsets,
      days.map((day) => day.entries.length),
      this.remPx,
    );
    const count = this.days.length;
    this.items.length = count;
    const groupCount = Math.ceil(count / historyGroupDays);
    for (let index = this.groups.length; index < groupCount; index++) {
      this.groups.push(undefined);
      this.groupMade.push(0);
      this.groupWhole.push(false);
    }
    // The group that held the last days may take some of the new ones.
    const lastGroup = from > 0 ? this.groups[Math.floor((from - 1) / historyGroupDays)] : undefined;
    if (lastGroup) this.sizeGroup(lastGroup, Math.floor((from - 1) / historyGroupDays));
    this.track.style.height = `${this.offsets[count]}px`;
    if (complete && !this.complete) {
      for (const item of this.items) item?.setAttribute('aria-setsize', String(count));
    }
    this.complete = complete;
    this.olderAsked = false;
    if (complete) this.markWhole(groupCount - 1);
    // Where the last scroll left the list: reading the scroller now would lay the list out at once.
    this.update(this.lastTop, 0, 0);
  }

  /** Removes the cards, stops making more and stops following the list. */
  dispose(): void {
    this.disposed = true;
    this.idle.cancel(this.slice);
    this.clock.clearTimeout(this.stillness);
    this.slice = undefined;
    this.stillness = undefined;
    this.scroller.ownerDocument.removeEventListener('scroll', this.onScroll, { capture: true });
    this.scroller.ownerDocument.removeEventListener('wheel', this.onWheel, { capture: true });
    this.resizeObserver?.disconnect();
    for (const group of this.groups) group?.remove();
    this.items.fill(undefined);
    this.groups.fill(undefined);
  }

  /**
   * Makes sure the cards for the list scrolled to `top` exist, making `above` and `below` more when
   * some are missing; writes nothing when they are all there.
   */
  private update(top: number, above: number, below: number): void {
    const { start, end } = historyWindow(this.offsets, top, this.viewportHeight, overscan, this.range);
    if (!this.madeAll(start, end)) {
      const from = Math.max(0, start - above);
      const to = Math.min(this.days.length, end + below);
      for (let index = from; index < to; index++) this.make(index);
    }
    const left = this.offsets[this.days.length]! - (top + this.viewportHeight);
    if (!this.complete && !this.olderAsked && this.onOlderNeeded && left < this.viewportHeight * olderAheadScreens) {
      this.olderAsked = true;
      this.onOlderNeeded();
    }
    this.scheduleSlice();
  }

  private madeAll(start: number, end: number): boolean {
    for (let index = start; index < end; index++) if (!this.items[index]) return false;
    return true;
  }

  private scheduleSlice(): void {
    if (this.slice || this.stillness || this.disposed) return;
    if (this.made === this.days.length && this.unsettled.every((groupIndex) => this.nearView(groupIndex))) return;
    this.slice = this.idle.whenIdle(() => this.runSlice(), sliceTimeoutMs);
  }

  /** While the list is still, makes the next few cards nearest the window, below it first. */
  private runSlice(): void {
    this.slice = undefined;
    if (this.disposed) return;
    const wait = this.stillFromMs - this.clock.nowMs();
    if (wait > 0) {
      this.stillness = this.clock.setTimeout(() => {
        this.stillness = undefined;
        this.scheduleSlice();
      }, wait);
      return;
    }
    this.settle();
    const { start, end } = this.range;
    let below = end;
    let above = start - 1;
    for (let count = 0; count < sliceCards && this.made < this.days.length;) {
      while (below < this.days.length && this.items[below]) below++;
      while (above >= 0 && this.items[above]) above--;
      if (below < this.days.length) {
        this.make(below);
        count++;
      }
      if (above >= 0 && count < sliceCards) {
        this.make(above);
        count++;
      }
    }
    this.scheduleSlice();
  }

  /**
   * Lets the browser skip drawing the groups made whole before this slice while they are far from
   * view: they have been laid out once by now, so coming back into view only paints them. Only
   * while the list is still: the change costs a frame of its own.
   */
  private settle(): void {
    // A group at or next to the part in view is left as it is: it is drawn anyway, and while the
    // page is still sliding in, the browser would take it for far away and skip its content.
    let kept = 0;
    for (const groupIndex of this.unsettled) {
      if (this.nearView(groupIndex)) this.unsettled[kept++] = groupIndex;
      else this.groups[groupIndex]!.classList.add('progress-history-group-settled');
    }
    this.unsettled.length = kept;
  }

  /** Whether a group holds days in view or is next to one that does. */
  private nearView(groupIndex: number): boolean {
    const first = groupIndex * historyGroupDays;
    return first + historyGroupDays > this.range.start - historyGroupDays && first < this.range.end + historyGroupDays;
  }

  private createGroup(groupIndex: number): HTMLElement {
    const group = this.track.ownerDocument.createElement('div');
    group.className = 'progress-history-group';
    // Only a container for the list items: assistive technology sees the items as the list's own.
    group.setAttribute('role', 'none');
    this.sizeGroup(group, groupIndex);
    let next = groupIndex + 1;
    while (next < this.groups.length && !this.groups[next]) next++;
    this.track.insertBefore(group, this.groups[next] ?? null);
    this.groups[groupIndex] = group;
    return group;
  }

  /** Places a group and makes it as high as its days read so far. */
  private sizeGroup(group: HTMLElement, groupIndex: number): void {
    const first = groupIndex * historyGroupDays;
    const top = this.offsets[first]!;
    group.style.top = `${top}px`;
    group.style.height = `${this.offsets[Math.min(this.days.length, first + historyGroupDays)]! - top}px`;
  }

  /**
   * Once all the days a group will hold are read and made, it waits to be left to the browser to
   * skip: a group at the end of the days read so far may still take older days.
   */
  private markWhole(groupIndex: number): void {
    if (groupIndex < 0 || this.groupWhole[groupIndex]) return;
    const first = groupIndex * historyGroupDays;
    const size = Math.min(this.days.length, first + historyGroupDays) - first;
    if (this.groupMade[groupIndex] !== size || (size < historyGroupDays && !this.complete)) return;
    this.groupWhole[groupIndex] = true;
    this.unsettled.push(groupIndex);
  }

  private make(index: number): void {
    if (this.items[index]) return;
    const item = this.pool.create(this.days[index]!);
    const groupIndex = Math.floor(index / historyGroupDays);
    const group = this.groups[groupIndex] ?? this.createGroup(groupIndex);
    const top = this.offsets[index]!;
    // The card stands below the gap above it.
    item.style.top = `${top - this.offsets[groupIndex * historyGroupDays]! + this.gapPx}px`;
    item.style.height = `${this.offsets[index + 1]! - top - this.gapPx}px`;
    // Until the oldest day is read, the number of days is not known.
    item.setAttribute('aria-setsize', this.complete ? String(this.days.length) : '-1');
    item.setAttribute('aria-posinset', String(index + 1));
    // The cards stand in the order of their days, as a screen reader reads them.
    const groupEnd = Math.min(this.items.length, (groupIndex + 1) * historyGroupDays);
    let next = index + 1;
    while (next < groupEnd && !this.items[next]) next++;
    group.insertBefore(item, next < groupEnd ? this.items[next]! : null);
    this.items[index] = item;
    this.made++;
    this.groupMade[groupIndex]!++;
    this.markWhole(groupIndex);
  }
}
