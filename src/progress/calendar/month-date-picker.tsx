/*
 * Draws a one-month date picker whose selection and page live in local state, while the owner is
 * told of each tapped day. The pages are numbered from the minimum date's month, which is page 0,
 * and the shown month, its title and its rows are derived from that number at render. Arrows and
 * swipes both go through one clamped move, which also picks the slide direction. A new date from
 * the owner overrides the local state during render.
 */
import { useRef, useState, type ReactNode } from 'react';
import { dateOnly, isSameDay } from '../../core/dates/calendar-date';
import { languageTag } from '../../core/dates/date-patterns';
import { useProvided } from '../../core/services/provider-scope';
import { cssColor, type Argb } from '../../ui_kit/app-colors';
import { KitArrowIcon } from '../../ui_kit/buttons/icon-buttons';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors, useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { useIsRightToLeft } from '../../ui_kit/text-direction';
import { progressClockKey } from '../page-parts/progress-clock';
import { localeFirstWeekday, monthTitle, weekdayShortName } from './calendar-rules';
import { hasPreviousMonth, isSelectableDay, monthOf, pickerMonthOfPage, pickerPageCount, pickerPageOf } from './month-date-picker-rules';
import { monthGridRows } from './month-grid-rules';
import '../page-parts/progress-pages.css';

export interface MonthDatePickerProps {
  /**
   * The time of day is dropped from this and from the minimum date, so any moment of the day will
   * do.
   */
  selectedDate: Date;
  minimumDate: Date;
  /** Called with the chosen day, at local midnight. */
  onChanged: (day: Date) => void;
  /** The first column's weekday, 1 = Monday to 7 = Sunday; the locale's first day unless given. */
  firstWeekday?: number;
}

/** The picker's look in the light and the dark theme. */
const looks: Readonly<Record<'light' | 'dark', { weekday: Argb; selectedText: Argb; disabled: Argb; fill: Argb }>> = {
  light: { weekday: 0xFF9E9E9E, selectedText: 0xFFFAFAFA, disabled: 0xFFBDBDBD, fill: 0xFF4CAF50 },
  dark: { weekday: 0xFF9E9E9E, selectedText: 0xFFFAFAFA, disabled: 0xFF616161, fill: 0xFF66BB6A },
};

/**
 * In pixels, shared by the weekday names and the day cells.
 */
const cellWidth = 44;
/**
 * The grid is given six of these, 264 pixels, whatever the month. 31 days after six blanks need
 * six rows, so no month is cut off and the picker keeps its height while paging.
 */
const rowHeight = 44;

/**
 * The calendar for choosing one date: a month a page from the minimum date's month on, arrows and
 * a horizontal swipe to the months around, the weekday names and the days of the shown month.
 */
export function MonthDatePicker(props: MonthDatePickerProps): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  const look = useIsDarkTheme() ? looks.dark : looks.light;
  const rtl = useIsRightToLeft();
  const minimum = dateOnly(props.minimumDate);
  // The owner's last date, kept as a number because two Date objects for the same day are never
  // equal with ===. It is held apart from the selection, which a tap can change without the owner
  // passing a new date.
  const [given, setGiven] = useState(() => dateOnly(props.selectedDate).getTime());
  const [selected, setSelected] = useState(() => dateOnly(props.selectedDate));
  // A selected date before the minimum's month would give a negative page, so it opens on page 0
  // instead.
  const [page, setPage] = useState(() => Math.max(0, pickerPageOf(minimum, monthOf(dateOnly(props.selectedDate)))));
  // Undefined until the first move, so the month shown at opening gets no slide class.
  const [slide, setSlide] = useState<'from-next' | 'from-previous' | undefined>(undefined);
  // A different date from the owner replaces the selection and shows its month.
  if (given !== dateOnly(props.selectedDate).getTime()) {
    const day = dateOnly(props.selectedDate);
    // React renders again at once after state is set during render. Storing the new date here
    // makes the condition false on that pass; without it the component would loop.
    setGiven(day.getTime());
    setSelected(day);
    setPage(Math.max(0, pickerPageOf(minimum, monthOf(day))));
  }
  // The x position where a press began, or undefined when none is under way. A ref is enough
  // because nothing drawn depends on it.
  const pointer = useRef<number | undefined>(undefined);
  const shown = pickerMonthOfPage(minimum, page);
  const firstWeekday = props.firstWeekday ?? localeFirstWeekday(main.localeName);
  const today = dateOnly(useProvided(progressClockKey).now());
  const dayLabel = new Intl.DateTimeFormat(languageTag(main.localeName), { day: 'numeric', month: 'long', year: 'numeric' });
  // Pages count from 0, so the last one is the count less one.
  const lastPage = pickerPageCount(minimum) - 1;
  // Moves by whole months and holds the result between page 0 and the last page. From page 0,
  // move(-1) gives next = 0 and returns before any state changes, so a swipe at either end starts
  // no slide.
  const move = (steps: number) => {
    const next = Math.min(lastPage, Math.max(0, page + steps));
    if (next === page) return;
    setSlide(steps > 0 ? 'from-next' : 'from-previous');
    setPage(next);
  };
  const monthText = (month: { year: number; month: number }) => monthTitle(month.year, month.month, main.localeName);
  // Worked out on page 0 as well, where it lies before the minimum's month; there the arrow that
  // would use it as its label is replaced by an empty box of 24 by 24 that keeps the title in
  // place.
  const previous = pickerMonthOfPage(minimum, page - 1);
  const next = pickerMonthOfPage(minimum, page + 1);
  const rows = monthGridRows(shown.year, shown.month, firstWeekday);
  const dayText = textCss(kitText(14, 400, colors.colors.textPrimary));
  return (
    <div className="progress-date-picker" style={{ paddingInline: 5 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingBlockStart: 15, marginBlockEnd: 13 }}>
        {hasPreviousMonth(shown, minimum)
          ? <KitArrowIcon direction="previous" colour={colors.colors.textPrimary} label={monthText(previous)} onPressed={() => move(-1)} />
          : <span aria-hidden="true" style={{ width: 24, height: 24 }} />}
        <h3 aria-live="polite" style={{ margin: 0, ...textCss(kitText(16, 500, colors.colors.textPrimary)) }}>{monthText(shown)}</h3>
        <KitArrowIcon direction="next" colour={colors.colors.textPrimary} label={monthText(next)} onPressed={() => move(1)} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }} aria-hidden="true">
        {Array.from({ length: 7 }, (_, i) => {
          // Wraps weekdays within 1 to 7. With Sunday first, 7 % 7 is 0 and becomes 7, then 8 % 7
          // gives 1 for Monday; without the "|| 7" Sunday would be 0.
          const weekday = (firstWeekday + i) % 7 || 7;
          return (
            <span key={weekday} style={{ width: cellWidth, textAlign: 'center', overflow: 'hidden', whiteSpace: 'nowrap', ...textCss(kitText(14, 400, look.weekday)) }}>
              {weekdayShortName(weekday, main.localeName)}
            </span>
          );
        })}
      </div>
      <div
        role="grid"
        aria-label={monthText(shown)}
        style={{ height: 6 * rowHeight, overflow: 'hidden', touchAction: 'pan-y' }}
        onPointerDown={(event) => {
          pointer.current = event.clientX;
        }}
        onPointerUp={(event) => {
          const start = pointer.current;
          // Cleared before the distance check, so a press that was too short leaves no start
          // behind for a later release.
          pointer.current = undefined;
          // Less than 40 pixels counts as a tap and is left to the day buttons, whose pointer
          // events bubble up to this grid.
          if (start === undefined || Math.abs(event.clientX - start) < 40) return;
          // A swipe towards the start of the line shows the next month (mirrored right to left).
          const towardsStart = (event.clientX < start) !== rtl;
          // From x = 200 to 150, left to right, the comparison is true and the next month comes;
          // right to left the same movement goes back a month.
          move(towardsStart ? 1 : -1);
        }}
      >
        <div key={page} className={slide ? `progress-picker-slide ${slide}` : undefined}>
          {rows.map((row, r) => (
            <div role="row" key={r} style={{ display: 'flex' }}>
              {row.map((day, c) => {
                // Blanks keep the full cell size, since they push day 1 along the row to the
                // column of its weekday.
                if (day === null) return <span key={`blank${c}`} role="gridcell" style={{ width: cellWidth, height: rowHeight }} />;
                // The shown month counts from 1 but the Date constructor counts from 0. The result
                // is local midnight, which is what the owner receives.
                const date = new Date(shown.year, shown.month - 1, day);
                // A day that can't be chosen is drawn as plain text in the disabled colour,
                // without a button, so it has no click to guard.
                const selectable = isSelectableDay(shown, day, minimum);
                const isSelected = isSameDay(date, selected);
                // Today differs only in its font weight, 500 against 400, so it can be told apart
                // from the selection's filled circle and both can fall on one day.
                const isToday = isSameDay(date, today);
                return (
                  <span key={day} role="gridcell" aria-selected={isSelected} style={{ width: cellWidth, height: rowHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    {selectable ? (
                      <button
                        type="button"
                        className="kit-reset kit-tappable"
                        aria-label={dayLabel.format(date)}
                        aria-pressed={isSelected}
                        onClick={() => {
                          // The circle moves at once, without waiting for the owner. If the owner
                          // then passes this day back as the selected date, the check at the top
                          // of the component sets the same day again.
                          setSelected(date);
                          props.onChanged(date);
                        }}
                        style={{
                          width: 32, height: 32, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center',
                          background: isSelected ? cssColor(look.fill) : 'transparent',
                          ...dayText,
                          fontWeight: isToday ? 500 : 400,
                          color: cssColor(isSelected ? look.selectedText : colors.colors.textPrimary),
                        }}
                      >
                        {day}
                      </button>
                    ) : (
                      <span aria-disabled="true" style={{ ...dayText, color: cssColor(look.disabled) }}>{day}</span>
                    )}
                  </span>
                );
              })}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
