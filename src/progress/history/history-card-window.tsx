// The history list's window: which day cards are in the list, where they stand, and which card
// shows which day. The scroll offset is read once at the top of each scroll event, before anything
// is written, and the cards are then written in the same turn, so a frame lays the list out once.
import type { HistoryDay } from './day-list-bloc';
import { HistoryCardPool, type HistoryDayCard, type HistoryCardTexts } from './history-card-pool';
import { historyCardOffsets, historyWindow, type HistoryWindow } from './history-window-range';

/** Cards kept ready beyond either edge of the visible part. */
const overscan = 2;
/** How many days beyond either end of the window have their texts made ahead. */
const prepareAhead = 4;
/** Where a card out of use waits: above the list's top, where nothing is drawn or scrolled to. */
const parkedTransform = 'translateY(-100000px)';

export class HistoryCardWindow {
  private readonly pool: HistoryCardPool;
  private readonly offsets: Float64Array;
  private readonly cards: HistoryDayCard[] = [];
  /** The day each card shows (by the card's number), -1 for none. */
  private readonly held: number[] = [];
  private readonly parked: boolean[] = [];
  /** The height last given to each card. */
  private readonly heights: number[] = [];
  /** The card number that shows each day, -1 for none. */
  private readonly owner: Int32Array;
  private readonly spare: number[] = [];
  private readonly range: HistoryWindow = { start: 0, end: 0 };
  private shownStart = 0;
  private shownEnd = 0;
  private viewportHeight: number;
  private readonly resizeObserver: ResizeObserver | undefined;
  private readonly onScroll = () => this.update(this.scroller.scrollTop);
  // Nothing above the list acts on the wheel over it: the list keeps its wheel events to itself, so
  // the app's root listener does not handle each of them a second time on the way back up.
  private readonly onWheel = (event: Event) => event.stopPropagation();

  constructor(
    private readonly scroller: HTMLElement,
    private readonly track: HTMLElement,
    private readonly days: readonly HistoryDay[],
    texts: HistoryCardTexts,
    remPx: number,
  ) {
    this.pool = new HistoryCardPool(track.ownerDocument, texts);
    this.offsets = historyCardOffsets(days.map((day) => day.entries.length), remPx);
    this.owner = new Int32Array(days.length).fill(-1);
    track.style.height = `${this.offsets[days.length]}px`;
    this.viewportHeight = scroller.clientHeight;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    scroller.addEventListener('wheel', this.onWheel, { passive: true });
    if (typeof ResizeObserver === 'function') {
      this.resizeObserver = new ResizeObserver(() => {
        this.viewportHeight = scroller.clientHeight;
        this.update(scroller.scrollTop);
      });
      this.resizeObserver.observe(scroller);
    }
    this.update(scroller.scrollTop);
  }

  /** Removes the cards and stops following the list. */
  dispose(): void {
    this.scroller.removeEventListener('scroll', this.onScroll);
    this.scroller.removeEventListener('wheel', this.onWheel);
    this.resizeObserver?.disconnect();
    for (const card of this.cards) card.item.remove();
  }

  /** Shows the cards for the list scrolled to `top`; writes nothing when the same cards stay. */
  private update(top: number): void {
    const { start, end } = historyWindow(this.offsets, top, this.viewportHeight, overscan, this.range);
    if (start === this.shownStart && end === this.shownEnd && this.cards.length > 0) {
      this.prepareNext(start, end);
      return;
    }
    this.shownStart = start;
    this.shownEnd = end;
    const { spare, held, owner } = this;
    spare.length = 0;
    for (let number = 0; number < this.cards.length; number++) {
      const index = held[number]!;
      if (index >= start && index < end) continue;
      if (index >= 0) owner[index] = -1;
      held[number] = -1;
      spare.push(number);
    }
    for (let index = start; index < end; index++) {
      if (owner[index]! >= 0) continue;
      const number = spare.pop() ?? this.createCard();
      this.show(number, index);
    }
    for (const number of spare) this.park(number);
  }

  /**
   * Makes the texts of one more day beyond either end of the window, nearest first, while the
   * same cards stay: a frame that brings a card into the window then only writes them.
   */
  private prepareNext(start: number, end: number): void {
    for (let step = 0; step < prepareAhead; step++) {
      if (this.prepareDay(end + step) || this.prepareDay(start - 1 - step)) return;
    }
  }

  private prepareDay(index: number): boolean {
    const day = this.days[index];
    if (!day || this.pool.isPrepared(day)) return false;
    this.pool.prepare(day);
    return true;
  }

  private createCard(): number {
    const card = this.pool.create();
    card.item.setAttribute('aria-setsize', String(this.days.length));
    this.track.append(card.item);
    this.cards.push(card);
    this.heights.push(0);
    this.held.push(-1);
    this.parked.push(false);
    return this.cards.length - 1;
  }

  private show(number: number, index: number): void {
    const card = this.cards[number]!;
    this.pool.fill(card, this.days[index]!);
    const top = this.offsets[index]!;
    const height = this.offsets[index + 1]! - top;
    const style = card.item.style;
    if (this.heights[number] !== height) {
      style.height = `${height}px`;
      this.heights[number] = height;
    }
    style.transform = `translateY(${top}px)`;
    card.item.setAttribute('aria-posinset', String(index + 1));
    if (this.parked[number]) {
      card.item.removeAttribute('aria-hidden');
      this.parked[number] = false;
    }
    this.held[number] = index;
    this.owner[index] = number;
  }

  private park(number: number): void {
    if (this.parked[number]) return;
    const item = this.cards[number]!.item;
    item.style.transform = parkedTransform;
    item.setAttribute('aria-hidden', 'true');
    this.parked[number] = true;
  }
}
