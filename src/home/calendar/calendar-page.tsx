/*
 * Shows a calendar of course days and, under it, a scrolling panel with the trainings, history and
 * weight of the selected day. The page provides a course bloc; the body under it holds the chosen
 * day and the month or week format, and hands both down with the loaded state. Taps in the
 * calendar and movements of the panel come back up as callbacks that change those two values. A
 * timer renews today at midnight, and a change of the shown month is reported to the bloc.
 */
import { edgeFade, fontSize, radius, space } from '../../ui_kit/tokens';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent, type UIEvent, type WheelEvent } from 'react';
import { BlocProvider, useBlocState } from '../../core/bloc/bloc-hooks';
import { dateOnly, isSameDay, nextDayStart } from '../../core/dates/calendar-date';
import { useHeldWhileHidden } from '../../core/scheduling/tab-shown-signal';
import { useProvided, useProvidedSet } from '../../core/services/provider-scope';
import type { Clock } from '../../platform/clock/clock';
import {
  HistoryRepository,
  localeFirstWeekday,
  progressClockKey,
  type CalendarFormat,
  type ProgressViews,
} from '../../progress';
import {
  backToCustomTrainings,
  courseDayFigures,
  formatDuration,
  openTrainingDay,
  openTrainingStart,
  PredefinedCourseBloc,
  type ReturnPredicate,
  type CourseDayGroup,
  type PredefinedCourseLoaded,
  trainingPageSources,
} from '../../training';
import { cssColor } from '../../ui_kit/app-colors';
import { assetUrl } from '../../ui_kit/asset-icon';
import { CourseDayTile } from '../../ui_kit/course-day-tile/course-day-tile';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors, useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { TrainingCard, TrainingDayHeader } from '../../ui_kit/training-cards/training-cards';
import { useRootNavigator } from '../main-screen/main-screen-scope';
import { dayKilocalories, dayMarkers } from './calendar-day-panel';
import { chosenDayAfterDayChange, formatAfterPanelMove } from './day-panel-format';

/** "/calendar": the month of course days, trainings and history, and the chosen day under it. */
export function calendarPageWith(views: ProgressViews): () => ReactNode {
  // A new component type comes out of each factory call, so a call during rendering would remount
  // the page and lose the chosen day and the format.
  return function CalendarPage(): ReactNode {
    const { main } = useKitTexts();
    // These hooks run in the component body because `create` is a callback, where hooks may not be
    // called.
    const deps = {
      ...useProvidedSet(trainingPageSources),
      history: useProvided(HistoryRepository),
      clock: useProvided(progressClockKey),
    };
    return (
      <views.ProgressPageFrame title={main.titleCalendarScreen}>
        <BlocProvider
          type={PredefinedCourseBloc}
          create={() => new PredefinedCourseBloc({ ...deps, courseSetupDone: async () => {} })}
        >
          <CalendarBody views={views} />
        </BlocProvider>
      </views.ProgressPageFrame>
    );
  };
}

function CalendarBody(props: { views: ProgressViews }): ReactNode {
  const bloc = useProvided(PredefinedCourseBloc);
  const state = useHeldWhileHidden(useBlocState(bloc));
  const clock = useProvided(progressClockKey);
  // Kept here, above the busy indicator of a reload, so that a reload leaves her choice as it was.
  const [chosen, setChosen] = useState<Date | undefined>(undefined);
  // Kept beside the choice for the same reason: the busy indicator unmounts `CalendarTabView`, and
  // a folded week held there would come back as a month.
  const [format, setFormat] = useState<CalendarFormat>('month');
  // Only an explicit choice is moved on here. With the 28th chosen on the 28th, midnight makes it
  // the 29th; a chosen 12th stays. An undefined choice stays undefined, because `selectedDay`
  // below works out its day from `state.today`.
  const today = useToday(clock, (previous, next) =>
    setChosen((day) => (day === undefined ? day : chosenDayAfterDayChange(day, previous, next))),
  );
  // Until she chooses, the day shown is the one the calendar opened on, or today once midnight has passed.
  const selectedDay =
    state.type === 'PredefinedCourseLoaded'
      ? (chosen ?? chosenDayAfterDayChange(state.today, state.today, today))
      : undefined;
  // The holder reads the runs of the month the calendar pages to (the chosen day moves with the page).
  const shownMonth = selectedDay && new Date(selectedDay.getFullYear(), selectedDay.getMonth(), 1).getTime();
  // The month is a number so that the effect compares it by value; a fresh `Date` in the
  // dependencies would run it after each render. Going from the 3rd to the 20th of May keeps the
  // same value and sends nothing, while going to June sends one event. The value is undefined
  // while the course is not loaded, so the month is sent again once a reload has been shown and
  // finished.
  useEffect(() => {
    if (shownMonth !== undefined) bloc.add({ type: 'PredefinedCourseMonthShown', day: new Date(shownMonth) });
  }, [bloc, shownMonth]);
  // `selectedDay` is undefined whenever the state is not loaded; the second test is there to
  // narrow its type.
  if (state.type !== 'PredefinedCourseLoaded' || !selectedDay) return <props.views.LoadingIndicator />;
  return (
    <CalendarTabView
      state={state}
      views={props.views}
      selectedDay={selectedDay}
      onDaySelected={setChosen}
      format={format}
      onFormatChanged={setFormat}
    />
  );
}

/** Today's midnight on the clock, renewed at every local midnight; `onChange` hears each change first. */
function useToday(clock: Clock, onChange: (previous: Date, today: Date) => void): Date {
  // The initializer function reads the clock on the first render only; later values come from the
  // timer below.
  const [today, setToday] = useState(() => dateOnly(clock.now()));
  const latestOnChange = useRef(onChange);
  // Without a dependency list this runs after each render, so the timer calls the newest callback
  // and need not be restarted when the callback changes.
  useEffect(() => {
    latestOnChange.current = onChange;
  });
  // One timer is armed for each value of `today`: storing a new `Date` object reruns this effect,
  // which arms the timer for the following midnight.
  useEffect(() => {
    // The delay is the time left until the next day starts, so two seconds before midnight it is
    // 2000 ms. If that moment has already passed, the difference is zero or negative and the timer
    // fires after 1 ms.
    const handle = clock.setTimeout(
      () => {
        const next = dateOnly(clock.now());
        // A timer may fire slightly before the date has changed. The same day is then stored as a
        // new object, because React skips an update to the identical object and no further timer
        // would be armed.
        if (isSameDay(next, today)) return setToday(new Date(today));
        // Hands over the day that just ended together with the new one, so that a choice of the
        // old today can be recognised.
        latestOnChange.current(today, next);
        setToday(next);
      },
      Math.max(1, nextDayStart(today).getTime() - clock.nowMs()),
    );
    // Clears the pending timer on unmount and before the next one is armed, so that two never run
    // side by side.
    return () => clock.clearTimeout(handle);
  }, [clock, today]);
  return today;
}

/**
 * The day panel's moves that change the calendar's format: a scroll down shows the week, a pull
 * at the panel's start (where it scrolls no more) opens the month again.
 */
function usePanelFormatMoves(format: CalendarFormat, onFormatChanged: (format: CalendarFormat) => void) {
  // The last positions are refs because they change with each event and draw nothing themselves.
  const lastScroll = useRef(0);
  const lastTouchY = useRef<number | undefined>(undefined);
  // Reports real changes only. The calendar's own format control goes through this function too,
  // so both ways of changing the format obey the same rule.
  const move = (next: CalendarFormat) => {
    if (next !== format) onFormatChanged(next);
  };
  // Passes on where the content stands during the pull; at `top` 0 a week opens into the month, at
  // 30 the format stays.
  const pulled = (element: HTMLDivElement) =>
    move(formatAfterPanelMove(format, { kind: 'pulledTowardStart', top: element.scrollTop }));
  const panel = {
    onScroll: (event: UIEvent<HTMLDivElement>) => {
      const top = event.currentTarget.scrollTop;
      // The comparison has to come before `lastScroll` is overwritten. Scrolling from 0 to 12 in
      // the month compares 12 with 0 and folds it; with the order reversed, 12 would meet 12 and
      // nothing would ever fold.
      move(formatAfterPanelMove(format, { kind: 'scrolled', top, previousTop: lastScroll.current }));
      lastScroll.current = top;
    },
    // A wheel turned up has a negative `deltaY`. It is heard separately because a panel already at
    // its start cannot scroll further and so sends no scroll event.
    onWheel: (event: WheelEvent<HTMLDivElement>) => {
      if (event.deltaY < 0) pulled(event.currentTarget);
    },
    // Sets the starting point of a new gesture, so that its first move is not measured from where
    // the previous finger left off.
    onTouchStart: (event: TouchEvent<HTMLDivElement>) => {
      lastTouchY.current = event.touches[0]?.clientY;
    },
    // Each move is compared with the one before it, not with the start of the touch, so a finger
    // that turns downwards midway counts at once. `clientY` grows downwards: going from 300 to 310
    // is a pull, going from 310 to 300 is not.
    onTouchMove: (event: TouchEvent<HTMLDivElement>) => {
      const y = event.touches[0]?.clientY;
      const from = lastTouchY.current;
      lastTouchY.current = y;
      if (y !== undefined && from !== undefined && y > from) pulled(event.currentTarget);
    },
  };
  return { move, panel };
}

/**
 * The weight card is keyed by the selected day's time, so React mounts a new one for each day and
 * no local state of the card carries over from one day to another.
 */
function CalendarTabView(props: {
  state: PredefinedCourseLoaded;
  views: ProgressViews;
  selectedDay: Date;
  onDaySelected: (day: Date) => void;
  format: CalendarFormat;
  onFormatChanged: (format: CalendarFormat) => void;
}): ReactNode {
  const { state, views, selectedDay, format } = props;
  const { main } = useKitTexts();
  const colors = useAppColors();
  const clock = useProvided(progressClockKey);
  const { move, panel } = usePanelFormatMoves(format, props.onFormatChanged);
  // One reading of the clock serves the calendar, its markers and the day's tiles, so they agree
  // within a render.
  const now = clock.now();
  // Can lie before `firstDate`; the calendar then gets the first day as both ends, so its range is
  // never reversed.
  const lastDay = state.lastDate;
  // Undefined when the day has no group: the header then shows 0 kilocalories and the panel shows
  // `RestView`.
  const group = state.groups.find((candidate) => isSameDay(candidate.date, selectedDay));
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(colors.colors.background),
      }}
    >
      <div style={{ paddingBlockStart: space.smPlus, flexShrink: 0 }}>
        <views.MonthWeekCalendar
          focusedDay={selectedDay}
          firstDay={state.firstDate}
          lastDay={lastDay.getTime() < state.firstDate.getTime() ? state.firstDate : lastDay}
          today={now}
          format={format}
          availableFormats={['month', 'week']}
          startingWeekday={localeFirstWeekday(main.localeName)}
          markerLoader={(day) => dayMarkers(state.groups, day, state.courseStart, now, colors)}
          onDaySelected={(day) => {
            // A tap on the day already shown is not passed on, so an undefined choice stays
            // undefined and the shown day keeps following midnight.
            if (!isSameDay(day, selectedDay)) props.onDaySelected(day);
          }}
          onFormatChanged={move}
        />
      </div>
      <div
        className="calendar-day-panel"
        data-testid="calendar-day-panel"
        {...panel}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          paddingBlockEnd: space.sm,
          maskImage: edgeFade('to bottom', '2%'),
        }}
      >
        <div style={{ height: space.xs }} />
        <TrainingDayHeader date={selectedDay} kcal={dayKilocalories(group, state.weight)} />
        <div style={{ height: space.xs }} />
        {group ? <DayItems group={group} state={state} now={now} /> : <RestView />}
        <views.DayWeightCard key={selectedDay.getTime()} day={selectedDay} />
      </div>
    </div>
  );
}

/**
 * Shown only when the day has no group at all; a group whose lists are both empty draws no items
 * and no rest picture.
 */
function RestView(): ReactNode {
  const { main } = useKitTexts();
  const dark = useIsDarkTheme();
  const colors = useAppColors();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <img
        src={assetUrl(dark ? 'assets/images/relaxationDark.svg' : 'assets/images/relaxation.svg')}
        alt=""
        style={{ width: '100%', objectFit: 'cover', objectPosition: 'top' }}
      />
      <p
        style={{
          margin: `${space.md}px 0`,
          textAlign: 'center',
          ...textCss(kitText(fontSize.lg, 500, colors.colors.textPrimary)),
        }}
      >
        {main.exerciseRestBottomLabel}
      </p>
    </div>
  );
}

/** The texts of a duration in the app's language. */
function useDurationText(): (seconds: number) => string {
  const { main } = useKitTexts();
  return (seconds: number) =>
    formatDuration(seconds, {
      // The arrow functions call these through `main`, which keeps it as `this`; a bare method
      // reference would lose it.
      shortTimeStr: (m, s) => main._shortTimeStr(m, s),
      timeStr: (h, m, s) => main._timeStr(h, m, s),
    });
}

function DayItems(props: { group: CourseDayGroup; state: PredefinedCourseLoaded; now: Date }): ReactNode {
  const { group, state } = props;
  // The tiles and cards open their pages over the main screen; a run started here ends back on it.
  const navigator = useRootNavigator();
  // Takes the first entry of the navigator's state as the main screen and looks it up when the
  // predicate runs, not when the tiles are drawn.
  const toMainScreen: ReturnPredicate = (route) => route.key === navigator.state[0]?.key;
  const duration = useDurationText();
  return (
    <div>
      {group.trainings.map((training) => (
        <div key={training.uid} style={{ padding: `${space.xs}px ${space.sm}px` }}>
          <CourseDayTile
            day={courseDayFigures(training, state.weight, state.restSeconds)}
            courseStart={state.courseStart}
            now={props.now}
            formatDuration={duration}
            onOpenDay={() =>
              void openTrainingDay(navigator, {
                trainingUid: training.uid,
                courseStartDate: state.courseStart,
                fromStartPage: false,
              })
            }
            onStart={() =>
              void openTrainingStart(navigator, {
                training,
                courseStartDate: state.courseStart,
                customTraining: false,
                returnTo: toMainScreen,
              })
            }
          />
        </div>
      ))}
      {group.dayInfos.map((info, index) => {
        // A custom course with a training takes precedence over history in the same item. A course
        // without trainings falls through to the history entry, and an item with neither draws
        // nothing.
        if (info.course && info.course.trainings[0]) {
          return <CustomCourseCard key={`c${index}`} course={info.course} state={state} />;
        }
        const entry = info.history?.entry;
        if (!entry) return null;
        return <HistoryEntryCard key={`h${index}`} title={entry.title} kcals={entry.kcals} />;
      })}
    </div>
  );
}

/**
 * Derived from the group's own type, so it follows any change there; `NonNullable` drops the case
 * of an item without a course.
 */
type DayCourse = NonNullable<CourseDayGroup['dayInfos'][number]['course']>;

/** A custom course on the day: its first training's card, opening the course or starting the training. */
function CustomCourseCard(props: { course: DayCourse; state: PredefinedCourseLoaded }): ReactNode {
  const { main } = useKitTexts();
  const navigator = useRootNavigator();
  const duration = useDurationText();
  // The title below falls back with `||`, so an empty title is replaced by the default text as
  // well.
  const { course, state } = props;
  // The `!` relies on `DayItems`, which renders this card only after testing `trainings[0]`;
  // another caller has to make the same test.
  const first = course.trainings[0]!;
  return (
    <div style={{ padding: `${space.xs}px ${space.sm}px` }}>
      <TrainingCard
        title={course.course.title || main.predefinedCourse30days}
        exerciseSeconds={first.totalDurationSeconds}
        exerciseCount={first.exercises.length}
        calories={first.totalCalories(state.weight)}
        restSeconds={state.restSeconds}
        formatDuration={duration}
        onOpen={() => void navigator.push('/customTraining', { courseUid: course.course.uid, startsFromPrep: false })}
        // A training without exercises has nothing to start.
        onStart={
          first.exercises.length > 0
            ? () =>
                void openTrainingStart(navigator, {
                  training: first,
                  customTraining: true,
                  returnTo: backToCustomTrainings,
                })
            : undefined
        }
      />
    </div>
  );
}

/** A training done that day, from the history: its title and its kilocalories. */
function HistoryEntryCard(props: { title: string; kcals: number }): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  return (
    <div
      className="calendar-history-card"
      style={{
        margin: `${space.xs}px ${space.sm}px`,
        padding: `${space.md}px ${space.lg}px`,
        borderRadius: radius.lg,
        background: cssColor(colors.colors.cardBackground),
        display: 'flex',
        justifyContent: 'space-between',
        gap: space.sm,
        ...textCss(kitText(fontSize.md, 500, colors.colors.textPrimary)),
      }}
    >
      <span>{props.title}</span>
      <span>{main.kcalCountShort(props.kcals)}</span>
    </div>
  );
}
