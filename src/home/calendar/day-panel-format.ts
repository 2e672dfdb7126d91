import { isSameDay } from '../../core/dates/calendar-date';
import type { CalendarFormat } from '../../progress';

/**
 * A movement of the day panel under the calendar: its content scrolled (to `top` from
 * `previousTop`), or a pull towards its start (a wheel turned up, a finger drawn down) while its
 * content stood at `top`, which scrolls nothing when the content is already at its start.
 */
export type DayPanelMove =
  | { readonly kind: 'scrolled'; readonly top: number; readonly previousTop: number }
  | { readonly kind: 'pulledTowardStart'; readonly top: number };

/**
 * The calendar's format after a movement of the day panel: scrolling the day towards its end
 * folds the month into its week; pulling it towards its start while it is at its start opens the
 * month again. A scroll position that falls by itself (the panel grew when the calendar folded,
 * and its content now fits) asks for nothing, so the panel never flips back while it is scrolled.
 */
export function formatAfterPanelMove(format: CalendarFormat, move: DayPanelMove): CalendarFormat {
  switch (move.kind) {
    case 'scrolled':
      return format === 'month' && move.top > 0 && move.top > move.previousTop ? 'week' : format;
    case 'pulledTowardStart':
      return format === 'week' && move.top <= 0 ? 'month' : format;
    default:
      return move satisfies never;
  }
}

/**
 * The chosen day after the clock passed midnight: a choice of the day that was today moves on to
 * the new today; a day she chose herself stays chosen.
 */
export function chosenDayAfterDayChange(chosen: Date, previousToday: Date, today: Date): Date {
  return isSameDay(chosen, previousToday) ? today : chosen;
}
