/*
 * Draws a month or a week of days with marker dots and lets taps and swipes move the focused day.
 * The paging hook holds the focused day and derives the page from it, so a swipe changes the page
 * by changing the day. The format belongs to the owner: a vertical swipe merely asks for another
 * one, and the calendar changes when new props arrive. Each drawn day gets its markers from the
 * owner's loader, and the day cell turns the first of them into ring, fill and dots.
 */
import { fontSize, space, stroke } from '../../ui_kit/tokens';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { dateOnly, isSameDay } from '../../core/dates/calendar-date';
import { formatMonthDay } from '../../core/dates/date-patterns';
import { cssColor, type CalendarColors } from '../../ui_kit/app-colors';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { useIsRightToLeft } from '../../ui_kit/text-direction';
import {
  calendarRowCount,
  dayAfterPageMove,
  formatForSwipe,
  monthTitle,
  pageBaseDay,
  pageDays,
  pageHeight,
  pageIndex,
  weekdayShortName,
  type CalendarDayMarker,
  type CalendarFormat,
} from './calendar-rules';
import { readableFill } from '../../ui_kit/marker-fill';
import '../page-parts/progress-pages.css';

export interface MonthWeekCalendarProps {
  focusedDay: Date;
  /**
   * The first and last day are both inside the range. Days beyond them on a page are drawn
   * disabled, and paging stops at the pages that hold them.
   */
  firstDay: Date;
  lastDay: Date;
  today: Date;
  format: CalendarFormat;
  availableFormats: readonly CalendarFormat[];
  /**
   * Counted from 1 for Monday to 7 for Sunday, as in the weekday row below.
   */
  startingWeekday: number;
  rowHeight?: number;
  weekdayRowHeight?: number;
  /**
   * Called during render for every enabled day on the page, so it must answer at once and should
   * be cheap. An empty list means no marks.
   */
  markerLoader: (day: Date) => readonly CalendarDayMarker[];
  /**
   * Also called when a swipe moves the focus to another day, not just after a tap.
   */
  onDaySelected: (day: Date) => void;
  onFormatChanged: (format: CalendarFormat) => void;
}

/** The focused day and the page it stands on, moved by the owner, a tap, or a swipe. */
function useCalendarPaging(props: MonthWeekCalendarProps) {
  const rtl = useIsRightToLeft();
  const firstDay = dateOnly(props.firstDay);
  const lastDay = dateOnly(props.lastDay);
  const start = props.startingWeekday;
  const [focused, setFocused] = useState(() => dateOnly(props.focusedDay));
  // What the owner last passed, kept apart from the focused day so that a tap or swipe isn't
  // undone when the owner renders again with the same props.
  const [given, setGiven] = useState(() => ({
    day: dateOnly(props.focusedDay).getTime(),
    format: props.format,
    start,
  }));
  // A new focused day, format or first weekday from the owner moves the calendar there.
  if (given.day !== dateOnly(props.focusedDay).getTime() || given.format !== props.format || given.start !== start) {
    // Has to be stored in this same pass: setting state during render makes React render again,
    // and an old value here would repeat that without end.
    setGiven({ day: dateOnly(props.focusedDay).getTime(), format: props.format, start });
    // When only the format or first weekday changed, the day reached by tap or swipe stays
    // focused; the new page is then worked out around it.
    if (given.day !== dateOnly(props.focusedDay).getTime()) setFocused(dateOnly(props.focusedDay));
  }
  const format = props.format;
  // Derived on every render instead of being stored, so the page and the focused day can't drift
  // apart.
  const index = pageIndex(format, firstDay, focused, start);
  const base = pageBaseDay(format, firstDay, lastDay, index);
  const pointer = useRef<{ x: number; y: number } | undefined>(undefined);

  const select = (day: Date) => {
    // Both ends are allowed. The comparison works on the Dates' time values, with the limits cut
    // to whole days.
    if (day < firstDay || day > lastDay) return;
    if (format === 'month' && day.getMonth() !== focused.getMonth()) return;
    setFocused(day);
    props.onDaySelected(day);
  };
  const movePage = (steps: number) => {
    // The index of the page holding the last day is the upper limit for paging.
    const last = pageIndex(format, firstDay, lastDay, start);
    const target = Math.min(last, Math.max(0, index + steps));
    if (target === index) return;
    // Passes the steps left after clamping. On page 4 with last page 4, a step of 1 gives target 4
    // and has already returned above; from page 3 it passes 1.
    const day = dayAfterPageMove(format, focused, target - index, firstDay, lastDay);
    // The page follows from the focused day, so an unchanged day means an unchanged page and
    // nothing to report.
    if (!isSameDay(day, focused)) {
      setFocused(day);
      props.onDaySelected(day);
    }
  };
  const swipe = {
    onPointerDown: (event: PointerEvent) => {
      pointer.current = { x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event: PointerEvent) => {
      const from = pointer.current;
      // Taken out before anything else, so each press is judged at most once.
      pointer.current = undefined;
      if (!from) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      // Vertical wins only when it is the larger movement. A drag of dx = 20, dy = -30 asks for
      // another format, while dx = 60, dy = 30 falls through and turns the page. Shorter movements
      // do nothing here and are left to the day's click.
      if (Math.abs(dy) >= 25 && Math.abs(dy) > Math.abs(dx)) {
        props.onFormatChanged(formatForSwipe(format, props.availableFormats, dy < 0));
      } else if (Math.abs(dx) >= 50) {
        // The comparison with 0 is evaluated first, so this reads (dx < 0) !== rtl: a drag to the
        // left goes forward in left-to-right text and back in right-to-left text.
        movePage(dx < 0 !== rtl ? 1 : -1);
      }
    },
    // No release follows a cancelled press, so its start must be dropped here.
    onPointerCancel: () => {
      pointer.current = undefined;
    },
  };
  return { firstDay, lastDay, focused, base, days: pageDays(format, base, start), select, swipe };
}

/**
 * One month (or week) of days with marker dots: a horizontal swipe pages, a vertical swipe asks the
 * owner for the other format, a tap focuses a day and reports it.
 */
export function MonthWeekCalendar(props: MonthWeekCalendarProps): ReactNode {
  const { main } = useKitTexts();
  const look = useAppColors().calendarColors;
  const rowHeight = props.rowHeight ?? 42;
  const weekdayRowHeight = props.weekdayRowHeight ?? 25;
  const format = props.format;
  const { firstDay, lastDay, focused, base, days, select, swipe } = useCalendarPaging(props);
  // The number of weeks on the page sets the body's height, so the calendar grows and shrinks with
  // the month and the format.
  const rows = calendarRowCount(format, base, props.startingWeekday);
  // Named after the focused day's month, which in a week spanning two months is the month of that
  // day and not of the week's start.
  const title = monthTitle(focused.getFullYear(), focused.getMonth() + 1, main.localeName);
  return (
    <div className="progress-calendar" aria-label={title} role="group">
      <div className="progress-calendar-title">
        <h2 style={{ margin: 0, ...textCss(kitText(fontSize.lg, 500)) }}>{title}</h2>
      </div>
      <div
        className="progress-calendar-body"
        data-format={format}
        style={{
          height: pageHeight(rows, rowHeight, weekdayRowHeight),
          padding: `${space.smPlus}px ${space.mdPlus}px`,
          boxSizing: 'border-box',
          touchAction: 'pan-y',
        }}
        {...swipe}
      >
        <WeekdayRow days={days} height={weekdayRowHeight} />
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gridAutoRows: rowHeight }}>
          {days.map((day) => {
            // In month format the neighbouring months' days become empty cells, which still take a
            // grid place so that day 1 stays under its weekday. In week format every day is drawn,
            // whatever its month.
            const outside = format === 'month' && day.getMonth() !== base.getMonth();
            if (outside) return <span key={day.getTime()} aria-hidden="true" />;
            const disabled = day < firstDay || day > lastDay;
            // The loader isn't asked about days out of range, so these never show dots or a ring.
            const markers = disabled ? [] : props.markerLoader(day);
            return (
              <DayCell
                key={day.getTime()}
                day={day}
                isFocused={isSameDay(day, focused)}
                isToday={isSameDay(day, props.today)}
                disabled={disabled}
                marker={markers[0]}
                hasMarkers={markers.length > 0}
                look={look}
                onTap={() => select(day)}
                localeName={main.localeName}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** The short weekday names over the page's first week. */
function WeekdayRow(props: { days: readonly Date[]; height: number }): ReactNode {
  const { main } = useKitTexts();
  // The names are read from the page's own first seven days, so they follow the starting weekday
  // by themselves. getDay gives 0 for Sunday, which the name function expects as 7.
  const weekdays = props.days
    .slice(0, 7)
    .map((day) => weekdayShortName(day.getDay() === 0 ? 7 : day.getDay(), main.localeName));
  return (
    <div aria-hidden="true" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: props.height }}>
      {weekdays.map((name, i) => (
        <span key={i} style={{ textAlign: 'center', ...textCss(kitText(fontSize.xsPlus, 400)) }}>
          {name}
        </span>
      ))}
    </div>
  );
}

interface DayCellProps {
  day: Date;
  isFocused: boolean;
  isToday: boolean;
  disabled: boolean;
  /**
   * Kept beside the marker because a marker may carry no colour at all; the day still counts as
   * marked and takes the calendar's own marker colour.
   */
  hasMarkers: boolean;
  marker: CalendarDayMarker | undefined;
  look: CalendarColors;
  onTap: () => void;
  localeName: string | null;
}

/**
 * A day's own figures: its circle, the larger number of the chosen day that has marks, and its
 * mark dots and how far above the cell's bottom they stand.
 */
const daySizes = { circle: 36, markedNumber: 19, dot: 5, dotsBottom: 3 } as const;

function DayCell(props: DayCellProps): ReactNode {
  const { look, marker, hasMarkers, isFocused } = props;
  // The status colour comes before the extra colour wherever one colour must stand for the day.
  const markerColor = marker?.statusColor ?? marker?.extraColor;
  const decorated = props.isToday || isFocused;
  // Today and the focused day both get a ring. Its colour is the marker's own, then the general
  // marker colour for a mark without one, and the today outline when the day has no marks.
  const ring = markerColor ?? (hasMarkers ? look.marker : look.todayOutline);
  // The marker's colour, in a deeper (or, under a dark number, lighter) tone where the focused day's
  // large bold number would not read on it at 3:1.
  const fill = isFocused && hasMarkers ? readableFill(markerColor ?? look.marker, look.focusedMarkedDay, 3) : undefined;
  // The order matters: disabled outranks the rest, and focused with marks must be tested before
  // marks alone. A focused day without marks keeps the plain colour, as it gets a ring but no
  // fill.
  const textColor = props.disabled
    ? look.disabledDay
    : isFocused && hasMarkers
      ? look.focusedMarkedDay
      : hasMarkers
        ? look.markedDay
        : look.plainDay;
  // Two dots appear when the marker has both colours, otherwise one. On the focused day the first
  // dot takes the focus colour, since a dot in the marker's colour could vanish on a fill of that
  // colour; the extra dot keeps its own.
  const dots: number[] = !hasMarkers
    ? []
    : marker?.statusColor !== undefined && marker.extraColor !== undefined
      ? [isFocused ? look.focusedDot : marker.statusColor, marker.extraColor]
      : [isFocused ? look.focusedDot : (markerColor ?? look.marker)];
  // The spoken name gives month and day, as the cell itself shows just the number.
  const label = formatMonthDay(props.day, props.localeName);
  return (
    <button
      type="button"
      className="kit-reset kit-tappable progress-calendar-day"
      disabled={props.disabled}
      aria-pressed={isFocused}
      aria-label={label}
      aria-current={props.isToday ? 'date' : undefined}
      data-day={props.day.getDate()}
      data-status-color={marker?.statusColor?.toString(16)}
      data-extra-color={marker?.extraColor?.toString(16)}
      onClick={props.onTap}
      style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span
        style={{
          width: daySizes.circle,
          height: daySizes.circle,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          border: `${stroke.thin}px solid ${decorated && !props.disabled ? cssColor(ring) : 'transparent'}`,
          background: fill === undefined ? undefined : cssColor(fill),
          ...textCss(
            kitText(
              isFocused && hasMarkers ? daySizes.markedNumber : fontSize.md,
              isFocused && hasMarkers ? 700 : 400,
              textColor,
            ),
          ),
        }}
      >
        {props.day.getDate()}
      </span>
      {dots.length > 0 ? (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            bottom: daySizes.dotsBottom,
            insetInline: 0,
            display: 'flex',
            justifyContent: 'space-evenly',
            paddingInline: space.smPlus,
          }}
        >
          {dots.map((color, i) => (
            <span
              key={i}
              style={{ width: daySizes.dot, height: daySizes.dot, borderRadius: '50%', background: cssColor(color) }}
            />
          ))}
        </span>
      ) : null}
    </button>
  );
}
