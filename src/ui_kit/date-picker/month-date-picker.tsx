/*
 * Draws a calendar for picking one day, with one month per page. The page number, counted from the
 * minimum date's month, is the central state: the header, the grid and the slide all derive from
 * it, and arrows and swipes change it through one clamped move. The chosen day is kept locally as
 * well as reported to the owner, so a tap shows at once. A tap on a day cell runs back through the
 * grid's render callback to that selection. Dates are cut to local midnight before they are
 * compared.
 */
import { fontSize } from '../tokens';
import { useRef, useState, type ReactNode } from 'react';
import { dateOnly, isSameDay } from '../../core/dates/calendar-date';
import { formatLocale } from '../../core/dates/date-patterns';
import { cssColor } from '../app-colors';
import { KitArrowIcon } from '../buttons/icon-buttons';
import { useFigureAnimationEnvironment } from '../figure/figure-scope';
import { kitText, textCss } from '../kit-css';
import { useKitTexts } from '../kit-texts';
import { useAppColors, useStyle } from '../kit-theme-scope';
import { useIsRightToLeft } from '../text-direction';
import { localeFirstWeekday, monthTitle, weekdayShortName } from './calendar-texts';
import { datePickerStyleKind, defaultDatePickerStyles, type DatePickerStyle } from './date-picker-style';
import {
  hasPreviousMonth,
  isSelectableDay,
  monthOf,
  pickerMonthOfPage,
  pickerPageCount,
  pickerPageOf,
  type PickerMonth,
} from './month-date-picker-rules';
import { monthGridRows, weekdayFontSize } from './month-grid';
import './month-date-picker.css';

export interface MonthDatePickerProps {
  /**
   * Only the calendar day counts. Passing a different day later replaces the user's choice and
   * turns to its month.
   */
  selectedDate: Date;
  /**
   * Sets the first page, and days before it within that month are shown but cannot be chosen.
   */
  minimumDate: Date;
  /** Called with the chosen day, at local midnight. */
  onChanged: (day: Date) => void;
  /** The first column's weekday, 1 = Monday to 7 = Sunday; the locale's first day unless given. */
  firstWeekday?: number;
}

/** The chosen day and the month page shown, with the slide of a move to another page. */
function usePickerPages(props: MonthDatePickerProps) {
  const minimum = dateOnly(props.minimumDate);
  // The last day received from the owner, kept as milliseconds because two Date objects for the
  // same day are not equal by identity. A new object for the same day therefore resets nothing.
  const [given, setGiven] = useState(() => dateOnly(props.selectedDate).getTime());
  const [selected, setSelected] = useState(() => dateOnly(props.selectedDate));
  // A selection before the minimum would give a negative page, so it opens on the first one: with
  // a minimum in May, a day in March of that year gives -2, raised to 0.
  const [page, setPage] = useState(() => Math.max(0, pickerPageOf(minimum, monthOf(dateOnly(props.selectedDate)))));
  // Stays undefined until the first move, so the calendar first appears without a slide.
  const [slide, setSlide] = useState<'from-next' | 'from-previous' | undefined>(undefined);
  // A different date from the owner replaces the selection and shows its month.
  if (given !== dateOnly(props.selectedDate).getTime()) {
    const day = dateOnly(props.selectedDate);
    // State is set during rendering here, which makes React render again before it shows anything.
    // Storing the new day makes the condition false on that second pass; without it the component
    // would loop.
    setGiven(day.getTime());
    setSelected(day);
    setPage(Math.max(0, pickerPageOf(minimum, monthOf(day))));
  }
  const lastPage = pickerPageCount(minimum) - 1;
  const move = (steps: number) => {
    // Both ends are held here, so callers can pass steps without checking the range.
    const next = Math.min(lastPage, Math.max(0, page + steps));
    // At either end nothing changes, and no slide is recorded.
    if (next === page) return;
    // The month's wrapper is keyed by page, so a new page mounts a fresh element that carries this
    // direction's class.
    setSlide(steps > 0 ? 'from-next' : 'from-previous');
    setPage(next);
  };
  // The page is left alone because a tapped day belongs to the shown month. If the owner keeps
  // passing its old date, the choice still stands, since that date equals the one remembered.
  const select = (date: Date) => {
    setSelected(date);
    props.onChanged(date);
  };
  return { minimum, selected, page, slide, move, select };
}

/**
 * The calendar for choosing one date: a month a page from the minimum date's month on, arrows and
 * a horizontal swipe to the months around, the weekday names and the days of the shown month.
 */
export function MonthDatePicker(props: MonthDatePickerProps): ReactNode {
  const { main } = useKitTexts();
  const look = useStyle(datePickerStyleKind, defaultDatePickerStyles.light, defaultDatePickerStyles.dark);
  const rtl = useIsRightToLeft();
  const { minimum, selected, page, slide, move, select } = usePickerPages(props);
  // Where the current press began, in a ref because changing it needs no new render.
  const pointer = useRef<number | undefined>(undefined);
  const shown = pickerMonthOfPage(minimum, page);
  const firstWeekday = props.firstWeekday ?? localeFirstWeekday(main.localeName);
  // The kit's clock is the app's injected one.
  const today = dateOnly(new Date(useFigureAnimationEnvironment().clock.now()));
  return (
    <div className="kit-date-picker" style={{ paddingInline: look.outerInset }}>
      <PickerHeader minimum={minimum} page={page} look={look} onMove={move} />
      <WeekdayHeaderRow firstWeekday={firstWeekday} localeName={main.localeName} look={look} />
      <div
        role="grid"
        aria-label={monthTitle(shown.year, shown.month, main.localeName)}
        style={{ height: 6 * look.rowHeight, overflow: 'hidden', touchAction: 'pan-y' }}
        onPointerDown={(event) => {
          pointer.current = event.clientX;
        }}
        onPointerUp={(event) => {
          const start = pointer.current;
          // Cleared on each release, so a release without a press before it is ignored.
          pointer.current = undefined;
          // Movement under 40 pixels counts as a tap and is left to the day buttons.
          if (start === undefined || Math.abs(event.clientX - start) < 40) return;
          // A swipe towards the start of the line shows the next month (mirrored right to left).
          const towardsStart = event.clientX < start !== rtl;
          // From x = 200 to 150, left to right, the comparison is true and the next month comes;
          // right to left the same movement gives the previous one.
          move(towardsStart ? 1 : -1);
        }}
      >
        <div key={page} className={slide ? `kit-date-picker-slide ${slide}` : undefined}>
          <MonthGrid
            month={shown}
            firstWeekday={firstWeekday}
            look={look}
            day={(day) => (
              <DayCell
                date={new Date(shown.year, shown.month - 1, day)}
                selectable={isSelectableDay(shown, day, minimum)}
                selected={selected}
                today={today}
                look={look}
                onTap={select}
              />
            )}
          />
        </div>
      </div>
    </div>
  );
}

/** The shown month's name between the arrows to the months around (none before the first). */
function PickerHeader(props: {
  minimum: Date;
  page: number;
  look: DatePickerStyle;
  /**
   * Takes -1 or 1 from the arrows, relative to the current page.
   */
  onMove: (steps: number) => void;
}): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  const { minimum, page, look } = props;
  const shown = pickerMonthOfPage(minimum, page);
  // Names the title and also labels the arrows, so a screen reader hears which month an arrow
  // leads to.
  const monthText = (month: PickerMonth) => monthTitle(month.year, month.month, main.localeName);
  const arrowColor = look.arrowColor ?? colors.colors.textPrimary;
  const headerText = look.headerText ?? kitText(fontSize.md, 500, colors.colors.textPrimary);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingBlockStart: 15,
        marginBlockEnd: look.headerGap,
      }}
    >
      {hasPreviousMonth(shown, minimum) ? (
        <KitArrowIcon
          direction="previous"
          color={arrowColor}
          label={monthText(pickerMonthOfPage(minimum, page - 1))}
          onPressed={() => props.onMove(-1)}
        />
      ) : (
        <span aria-hidden="true" style={{ width: 24, height: 24 }} />
      )}
      <h3 aria-live="polite" style={{ margin: 0, ...textCss(headerText) }}>
        {monthText(shown)}
      </h3>
      <KitArrowIcon
        direction="next"
        color={arrowColor}
        label={monthText(pickerMonthOfPage(minimum, page + 1))}
        onPressed={() => props.onMove(1)}
      />
    </div>
  );
}

/** The seven weekday names from the first weekday on, made smaller where a language's names are long. */
function WeekdayHeaderRow(props: {
  firstWeekday: number;
  localeName: string | null;
  look: DatePickerStyle;
}): ReactNode {
  const { look } = props;
  const names = Array.from({ length: 7 }, (_, i) => {
    // Wraps past Sunday while keeping 7 for it, as the remainder 0 is replaced: starting at 7, the
    // columns are 7, 1, 2 and so on up to 6.
    const weekday = (props.firstWeekday + i) % 7 || 7;
    return { weekday, name: weekdayShortName(weekday, props.localeName) };
  });
  // The longest name sets one size for all seven, so the row stays even. This local name hides the
  // imported font size tokens within the function.
  const fontSize = weekdayFontSize(
    look.weekdayText.fontSize,
    look.weekdayCellWidth,
    Math.max(...names.map((entry) => entry.name.length)),
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }} aria-hidden="true">
      {names.map(({ weekday, name }) => (
        <span
          key={weekday}
          style={{
            width: look.weekdayCellWidth,
            textAlign: 'center',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            ...textCss(look.weekdayText, { fontSize }),
          }}
        >
          {name}
        </span>
      ))}
    </div>
  );
}

/** One month's rows of day cells, blanks before the first day (and after the last with fillRows). */
function MonthGrid(props: {
  month: PickerMonth;
  firstWeekday: number;
  look: DatePickerStyle;
  /**
   * Called for real days only; the grid draws the blanks itself.
   */
  day: (day: number) => ReactNode;
}): ReactNode {
  const { look } = props;
  // Each row holds day numbers, with null for a blank cell.
  const rows = monthGridRows(props.month.year, props.month.month, props.firstWeekday, look.fillRows);
  return rows.map((row, r) => (
    <div role="row" key={r} style={{ display: 'flex', justifyContent: look.fillRows ? 'space-between' : 'flex-start' }}>
      {row.map((day, c) =>
        day === null ? (
          <span key={`blank${c}`} role="gridcell" style={{ width: look.cellWidth, height: look.rowHeight }} />
        ) : (
          <span
            key={day}
            role="gridcell"
            style={{
              width: look.cellWidth,
              height: look.rowHeight,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {props.day(day)}
          </span>
        ),
      )}
    </div>
  ));
}

/**
 * Formatters are costly to build and a month needs up to 31 labels, so one is kept per locale tag
 * for as long as the module lives.
 */
const dayLabels = new Map<string, Intl.DateTimeFormat>();

function dayLabel(localeName: string | null, date: Date): string {
  const tag = formatLocale(localeName);
  let format = dayLabels.get(tag);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, { day: 'numeric', month: 'long', year: 'numeric' });
    dayLabels.set(tag, format);
  }
  return format.format(date);
}

/**
 * One day: plain text when it cannot be chosen, otherwise a toggle button whose label reads out
 * the full date, since the number alone does not tell the month.
 */
function DayCell(props: {
  date: Date;
  selectable: boolean;
  selected: Date;
  today: Date;
  look: DatePickerStyle;
  onTap: (date: Date) => void;
}): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  const { look, date } = props;
  // The base for both forms below. Their colour, and the button's weight, are set after it is
  // spread and so win: today gets 500 and other selectable days 400, whatever weight the style
  // gives.
  const dayText = textCss(
    kitText(look.dayText.fontSize, look.dayText.fontWeight, look.dayText.color ?? colors.colors.textPrimary),
  );
  // A span takes neither focus nor taps, so a day before the minimum cannot reach onTap.
  if (!props.selectable)
    return (
      <span aria-disabled="true" style={{ ...dayText, color: cssColor(look.disabledText) }}>
        {date.getDate()}
      </span>
    );
  // Worked out after the early return, so a selected day before the minimum shows as disabled,
  // without the fill.
  const isSelected = isSameDay(date, props.selected);
  return (
    <button
      type="button"
      className="kit-reset kit-tappable"
      aria-label={dayLabel(main.localeName, date)}
      aria-pressed={isSelected}
      onClick={() => props.onTap(date)}
      style={{
        width: 32,
        height: 32,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: look.shape === 'circle' ? '50%' : look.radius,
        background: isSelected ? cssColor(look.selectionFill) : 'transparent',
        ...dayText,
        fontWeight: isSameDay(date, props.today) ? 500 : 400,
        color: isSelected ? cssColor(look.selectedText) : dayText.color,
      }}
    >
      {date.getDate()}
    </button>
  );
}
