import { edgeFade, fontSize, radius } from '../../ui_kit/tokens';
import doneIcon from '@material-design-icons/svg/round/done.svg';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { dateOnly, isSameDay } from '../../core/dates/calendar-date';
import { useProvided } from '../../core/services/provider-scope';
import type { TrainingStatus } from '../../core/values/training-status';
import { cssColor, statusMarkerVariable } from '../../ui_kit/app-colors';
import { assetUrl } from '../../ui_kit/asset-icon';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { useIsRightToLeft } from '../../ui_kit/text-direction';
import { progressClockKey } from '../page-parts/progress-clock';
import { monthName, weekdayShortName } from './calendar-rules';
import {
  centringOffset,
  stripDays,
  stripItems,
  stripShownMonth,
  type CourseDayStripItem,
} from './course-day-strip-rules';
import './course-day-strip.css';

export interface CourseDayStripProps {
  /** The course's start, or none for a course not started yet (then today). */
  courseStart: Date | undefined;
  /** The course's trainings, at least one, with their positions and statuses. */
  trainings: ReadonlyArray<{ readonly position: number; readonly status: TrainingStatus }>;
  onDaySelected: (position: number) => void;
}

const statusIcons: Readonly<Record<TrainingStatus, string>> = {
  schedule: 'assets/icons/fitness_center.svg',
  inProgress: 'assets/icons/again.svg',
  missed: 'assets/icons/clear.svg',
  completed: 'assets/icons/done.svg',
  rest: 'assets/icons/relaxation.svg',
};

// The tick of a completed day is not among the bundled assets: it is taken from the icon set here.
const iconUrls: Readonly<Record<TrainingStatus, string>> = {
  schedule: assetUrl(statusIcons.schedule),
  inProgress: assetUrl(statusIcons.inProgress),
  missed: assetUrl(statusIcons.missed),
  completed: doneIcon,
  rest: assetUrl(statusIcons.rest),
};

// One rule per status for all the cells' icons, so that a cell carries no picture of its own to
// resolve and paint: the cells' styles are shared.
const iconRules =
  (Object.keys(statusIcons) as TrainingStatus[])
    .map((status) => {
      const mask = `url(${JSON.stringify(iconUrls[status])}) center / contain no-repeat`;
      return `.progress-strip-icon[data-status="${status}"]{background-color:var(${statusMarkerVariable(status)});-webkit-mask:${mask};mask:${mask}}`;
    })
    .join('\n') + '\n.progress-strip-icon[data-selected]{background-color:var(--color-white)}';

/** The strip's own figures: the space above the month and under the days, and the days' row height. */
const stripSizes = { topInset: 14, bottomInset: 3, daysHeight: 100 } as const;

/** The strip's scroll: today brought to the middle once a day, and the month of the days in view. */
function useStripScroll(
  start: Date,
  items: readonly CourseDayStripItem[],
  days: readonly Date[],
  selected: CourseDayStripItem | undefined,
  today: Date,
) {
  const rtl = useIsRightToLeft();
  const [shownMonth, setShownMonth] = useState(
    () => dateOnly(new Date(start.getTime() - 3 * 86_400_000)).getMonth() + 1,
  );
  const scroller = useRef<HTMLDivElement>(null);
  const centredOn = useRef<Date | undefined>(undefined);

  const offsets = () => {
    const element = scroller.current;
    return element
      ? { offset: Math.abs(element.scrollLeft), max: Math.max(0, element.scrollWidth - element.clientWidth) }
      : { offset: 0, max: 0 };
  };
  const updateShownMonth = (chosen = selected) => {
    const { offset, max } = offsets();
    setShownMonth(stripShownMonth(offset, max, items, chosen));
  };

  useLayoutEffect(() => {
    if (centredOn.current && isSameDay(centredOn.current, today)) return;
    centredOn.current = today;
    // Today already in the middle needs no scroll, and then no layout is read before the first paint.
    if (centringOffset(days, today, 1, items.length) === undefined) return;
    const frame = requestAnimationFrame(() => {
      const element = scroller.current;
      if (!element) return;
      const target = centringOffset(days, today, offsets().max, items.length);
      if (target === undefined) return;
      element.scrollLeft = rtl ? -target : target;
      updateShownMonth();
    });
    return () => cancelAnimationFrame(frame);
  });
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => updateShownMonth();
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  });
  return { scroller, shownMonth, updateShownMonth };
}

interface StripDayProps {
  day: Date;
  /** The course day on this date, if any. */
  item: CourseDayStripItem | undefined;
  isSelected: boolean;
  today: Date;
  weekdayName: string | undefined;
  onSelect: (item: CourseDayStripItem) => void;
}

/** One day of the strip: its weekday, its date and its status icon; a course day is a button. */
function StripDay({ day, item, isSelected, today, weekdayName, onSelect }: StripDayProps): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  const marker = item ? colors.statusMarkerColor(item.status) : undefined;
  // The number is white on a selected day, violet on a training day, else in the text colour.
  const numberTone = isSelected ? 'selected' : item && item.status !== 'rest' ? 'training' : undefined;
  const outline = !isSelected && item && isSameDay(day, today) ? cssColor(colors.colors.accent) : undefined;
  const fill = isSelected && marker !== undefined ? cssColor(marker) : undefined;
  const cell = (
    <>
      <span className="progress-strip-weekday">{weekdayName}</span>
      <span
        className="progress-strip-box"
        style={outline || fill ? { borderColor: outline, background: fill } : undefined}
      >
        <span className="progress-strip-number" data-tone={numberTone}>
          {day.getDate()}
        </span>
        {item ? (
          <span
            aria-hidden="true"
            className="progress-strip-icon"
            data-status={item.status}
            data-selected={isSelected || undefined}
          />
        ) : (
          <span className="progress-strip-blank" />
        )}
      </span>
    </>
  );
  return item ? (
    <button
      type="button"
      // Days scrolled out of the seven in view are neither laid out nor painted.
      className="kit-reset kit-tappable progress-strip-day"
      aria-pressed={isSelected}
      onClick={() => onSelect(item)}
    >
      {/* Named by the course day first, then by the weekday and date it shows. */}
      <span className="progress-strip-unseen">{main.dayNumLabel(item.position + 1)}</span>
      {cell}
    </button>
  ) : (
    <div className="progress-strip-day">{cell}</div>
  );
}

/**
 * The course's days, seven across, with the month above: three free days on each side of the
 * trainings, today brought to the middle once a day, and a tap on a training day selecting it.
 * Give it a key of the course start, so that a new start makes a fresh strip.
 */
export function CourseDayStrip(props: CourseDayStripProps): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  const clock = useProvided(progressClockKey);
  const [start] = useState(() => props.courseStart ?? clock.now());
  const items = useMemo(() => stripItems(start, props.trainings), [start, props.trainings]);
  const days = useMemo(() => stripDays(items), [items]);
  const weekdayNames = useMemo(
    () => [1, 2, 3, 4, 5, 6, 7].map((weekday) => weekdayShortName(weekday, main.localeName)),
    [main.localeName],
  );
  const [selected, setSelected] = useState<CourseDayStripItem | undefined>(undefined);
  const today = dateOnly(clock.now());
  const { scroller, shownMonth, updateShownMonth } = useStripScroll(start, items, days, selected, today);
  const select = (item: CourseDayStripItem) => {
    setSelected(item);
    updateShownMonth(item);
    props.onDaySelected(item.position);
  };

  const fade = edgeFade('to right', '5%', '95%');
  return (
    <section
      className="progress-course-strip"
      style={{
        borderRadius: radius.xl,
        background: cssColor(colors.colors.cardBackground),
        padding: `${stripSizes.topInset}px 0 ${stripSizes.bottomInset}px`,
      }}
    >
      <style>{iconRules}</style>
      <h3 style={{ margin: 0, textAlign: 'center', ...textCss(kitText(fontSize.md, 500, colors.colors.textPrimary)) }}>
        {monthName(shownMonth, main.localeName)}
      </h3>
      <div
        ref={scroller}
        style={{
          display: 'flex',
          height: stripSizes.daysHeight,
          overflowX: 'auto',
          scrollbarWidth: 'none',
          maskImage: fade,
          WebkitMaskImage: fade,
          color: cssColor(colors.colors.textPrimary),
        }}
      >
        {days.map((day) => {
          const item = items.find((candidate) => isSameDay(candidate.date, day));
          return (
            <StripDay
              key={day.getTime()}
              day={day}
              item={item}
              isSelected={item !== undefined && item === selected}
              today={today}
              weekdayName={weekdayNames[(day.getDay() + 6) % 7]}
              onSelect={select}
            />
          );
        })}
      </div>
    </section>
  );
}
