import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useBlocListener, useBlocState } from '../../core/bloc/bloc-hooks';
import { isSameDay } from '../../core/dates/calendar-date';
import { useNavigator } from '../../core/navigation/navigator-view';
import type { RoutePageProps } from '../../core/navigation/route-table';
import { useMaybeProvided, useProvided } from '../../core/services/provider-scope';
import { usePageFirstViewPainted } from '../../core/scheduling/page-first-view';
import { whenPageOpened } from '../../core/scheduling/page-open-gate';
import { SyncEngine } from '../../data/sync/sync-engine';
import { MyParametersRepository, type ProgressViews } from '../../progress';
import { ReminderRepository } from '../../reminders';
import { cssColor } from '../../ui_kit/app-colors';
import { IconButtonBox } from '../../ui_kit/buttons/icon-buttons';
import { CourseDayTile } from '../../ui_kit/course-day-tile/course-day-tile';
import type { CourseDayFigures } from '../../ui_kit/course-day-tile/course-day-rules';
import { useShowConfirmDialog, useShowSheet } from '../../ui_kit/dialogs/dialog-openers';
import type { Clock, TimerHandle } from '../../platform/clock/clock';
import { useFigureAnimationEnvironment } from '../../ui_kit/figure/figure-scope';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { OptionSwitchTile } from '../../ui_kit/option-switch-tile';
import { CourseRepository } from '../course-repository';
import { courseDayFigures } from '../course-day-figures';
import { ExerciseRepository } from '../exercise-repository';
import { predefinedCourseFor } from '../predefined-course-trainings';
import { TrainingExerciseRepository } from '../training-exercise-repository';
import { TrainingRepository } from '../training-repository';
import type { TrainingWithExercises } from '../training-with-exercises';
import { useDurationText } from '../training-views/duration-text';
import { TrainingAppBar, usePageHolder } from '../../ui_kit/page-shell/training-app-bar';
import { openTrainingDay, openTrainingStart } from '../training-views/training-routes';
import { useAdvicePicture, useLevelChangeRequest } from './course-level-change';
import { decodeCourseIcons } from './course-screen-icons';
import { courseHeaderDay, followStripStatuses, todayIndex, type StripStatuses } from './course-screen-rules';
import { useCourseSetup, useReminderRebuild } from '../training-views/reminder-hooks';
import { CourseLifecycleKey } from './course-lifecycle-key';
import { courseScreenPrefetch } from './course-screen-prefetch';
import { TrainingCourseBloc, type CourseLoaded } from './training-course-bloc';
import './training-course-page.css';

/** The height of the pinned day strip (as its style sheet sets it). */
const STRIP_HEIGHT = 179;
/** The pinned bar, the day strip and the list's top inset, which cover the top of the scrolled list. */
const COVERED_BAND = 56 + STRIP_HEIGHT + 16;

const figuresByState = new WeakMap<CourseLoaded, Map<TrainingWithExercises, CourseDayFigures>>();

/** A day's figures, once per state, as its tile first comes: the days below come frames later. */
function shownDayFigures(training: TrainingWithExercises, state: CourseLoaded): CourseDayFigures {
  let days = figuresByState.get(state);
  if (!days) figuresByState.set(state, (days = new Map()));
  let day = days.get(training);
  if (!day) days.set(training, (day = courseDayFigures(training, state.weight, state.restSeconds)));
  return day;
}

/** The course screen (the course's days with their status, level and figures), with the progress views it shows. */
export function trainingCoursePageWith(views: ProgressViews): (props: RoutePageProps<'/trainingCourse'>) => ReactNode {
  return function TrainingCoursePage(props) {
    return <CoursePageBody route={props.route} views={views} />;
  };
}

// Pages pushed over it leave it as it is: it renders again only for its own state.
const CoursePageBody = memo(function CoursePageBody(props: {
  route: RoutePageProps<'/trainingCourse'>['route'];
  views: ProgressViews;
}): ReactNode {
  const courseUid = props.route.arguments;
  const { clock } = useFigureAnimationEnvironment();
  const navigator = useNavigator();
  const deps = {
    courses: useProvided(CourseRepository),
    trainings: useProvided(TrainingRepository),
    exercises: useProvided(ExerciseRepository),
    trainingExercises: useProvided(TrainingExerciseRepository),
    myParameters: useProvided(MyParametersRepository),
    syncEngine: useProvided(SyncEngine),
    reminders: useProvided(ReminderRepository),
    setup: useCourseSetup(),
    clock,
    lifecycle: useMaybeProvided(CourseLifecycleKey),
    prefetched: courseScreenPrefetch,
  };
  const rebuild = useReminderRebuild();
  const bloc = usePageHolder(() => {
    const holder = new TrainingCourseBloc(deps);
    holder.add({ type: 'CourseOpened', courseUid });
    return holder;
  });
  const state = useBlocState(bloc);
  // The work after the start waits until the course's days are painted.
  usePageFirstViewPainted(props.route.key, state.type === 'CourseLoaded' || lastLoaded(bloc) !== undefined, clock);
  const { main } = useKitTexts();
  const confirm = useShowConfirmDialog();
  const picture = useAdvicePicture();
  const asking = useRef(false);

  useBlocListener(bloc, (next) => {
    if (next.type !== 'CourseLoaded') return;
    if (next.rescheduleReminders) rebuild();
    if (!next.askContinue || asking.current || navigator.current?.key !== props.route.key) return;
    asking.current = true;
    void confirm({
      picture,
      message: main.courseContinueConfirmMsg,
      confirmLabel: main.dialogResetButtonText,
      cancelLabel: main.trainingContinueBtnLabel,
      destructive: true,
    })
      .then((reset) => bloc.add({ type: reset ? 'CourseReset' : 'CourseContinue' }))
      .finally(() => {
        asking.current = false;
      });
  });

  if (state.type !== 'CourseLoaded' && !lastLoaded(bloc)) return <main className="training-course-page" />;
  const shown = state.type === 'CourseLoaded' ? state : lastLoaded(bloc)!;
  return (
    <CourseContent
      bloc={bloc}
      state={shown}
      views={props.views}
      onRefresh={() => {
        rebuild();
        bloc.add({ type: 'CourseRefresh' });
      }}
      openDay={(training) =>
        openTrainingDay(navigator, {
          trainingUid: training.uid,
          courseStartDate: shown.course.startDate ?? undefined,
          fromStartPage: false,
        })
      }
      startDay={(training) =>
        openTrainingStart(navigator, {
          training,
          courseStartDate: shown.course.startDate ?? undefined,
          customTraining: false,
          returnTo: (route) => route.name === '/trainingCourse',
        })
      }
    />
  );
});

/** How many more days come with each frame after the first. */
const DAYS_PER_FRAME = 4;

let picturesDecoded = false;

/**
 * Once per run, after the course's first painted frame: the next screens' pictures not parsed yet,
 * one by one, each once no page is being opened (a day tapped meanwhile goes first).
 */
function useDecodePicturesAfterPaint(clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>): void {
  useEffect(() => {
    if (picturesDecoded) return undefined;
    let handle: TimerHandle | undefined;
    const frame = requestAnimationFrame(() => {
      handle = clock.setTimeout(() => {
        picturesDecoded = true;
        void decodeCourseIcons(() => whenPageOpened()).catch(() => undefined);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clock.clearTimeout(handle);
    };
  }, [clock]);
}

const lastLoadedStates = new WeakMap<TrainingCourseBloc, CourseLoaded>();

/** The last loaded content, kept on screen while a change is applied. */
function lastLoaded(bloc: TrainingCourseBloc): CourseLoaded | undefined {
  if (bloc.state.type === 'CourseLoaded') lastLoadedStates.set(bloc, bloc.state);
  return lastLoadedStates.get(bloc);
}

interface CourseContentProps {
  bloc: TrainingCourseBloc;
  views: ProgressViews;
  state: CourseLoaded;
  onRefresh: () => void;
  openDay: (training: TrainingWithExercises) => Promise<unknown>;
  startDay: (training: TrainingWithExercises) => Promise<unknown>;
}

function CourseContent(props: CourseContentProps): ReactNode {
  const { bloc, state } = props;
  const { course, trainings } = state;
  const colors = useAppColors();
  const { main } = useKitTexts();
  const { clock } = useFigureAnimationEnvironment();
  const navigator = useNavigator();
  const showSheet = useShowSheet();
  const durationText = useDurationText();
  const now = clock.now();
  const builtIn = predefinedCourseFor(course.uid) !== undefined;
  const start = course.startDate ?? undefined;
  const dayKeys = useRef(new Map<number, HTMLElement>());
  const lastPositioned = useRef<Date | undefined>(undefined);
  const requestLevel = useLevelChangeRequest(
    clock,
    useCallback((training, level) => bloc.add({ type: 'CourseLevelChanged', training, level }), [bloc]),
  );
  const figuresOf = (training: TrainingWithExercises) => shownDayFigures(training, state);
  // The strip measures its days once and then follows only the days whose exercises changed.
  const [strip, setStrip] = useState<StripStatuses>(() => followStripStatuses(undefined, trainings, start, now));
  const followed = followStripStatuses(strip, trainings, start, now);
  if (followed !== strip) setStrip(followed);
  // The days up to a little past today's come with the first frame, the others right after it.
  const firstShown = start ? todayIndex(start, now, trainings.length) + 3 : 3;
  const [shownCount, setShownCount] = useState(firstShown);
  useEffect(() => {
    if (shownCount >= trainings.length) return undefined;
    // A few more days after each painted frame: the days below never hold back a frame or a tap.
    let handle: TimerHandle | undefined;
    const frame = requestAnimationFrame(() => {
      handle = clock.setTimeout(() => startTransition(() => setShownCount((count) => count + DAYS_PER_FRAME)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clock.clearTimeout(handle);
    };
  }, [shownCount, trainings.length, clock]);
  const shownTrainings = trainings.slice(0, Math.max(shownCount, firstShown));
  useDecodePicturesAfterPaint(clock);

  const scrollToDay = useCallback((index: number, jump: boolean) => {
    const item = dayKeys.current.get(index);
    const scroller = item?.closest('.navigator-page');
    if (!item || !scroller) return;
    const top = item.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const viewport = scroller.clientHeight;
    const bottom = top + item.offsetHeight;
    if (top >= COVERED_BAND && top < viewport && bottom > COVERED_BAND && bottom < viewport) return;
    const target = scroller.scrollTop + top - COVERED_BAND;
    scroller.scrollTo({ top: target > 0 ? target : 0, behavior: jump ? 'instant' : 'smooth' });
  }, []);

  // Today's day comes into view a moment after the first frame; the frames that add the days below
  // meanwhile do not cancel it, leaving the page does.
  const positioning = useRef<TimerHandle | undefined>(undefined);
  useEffect(() => {
    const last = lastPositioned.current;
    if (last && isSameDay(last, now) && !state.scrollToStart) return;
    lastPositioned.current = now;
    if (start) {
      clock.clearTimeout(positioning.current);
      positioning.current = clock.setTimeout(() => scrollToDay(todayIndex(start, now, trainings.length), false), 100);
      return;
    }
    if (state.scrollToStart) scrollToDay(0, true);
  });
  useEffect(() => () => clock.clearTimeout(positioning.current), [clock]);

  const openReminders = async () => {
    await navigator.push('/notifications', { course, training: undefined });
    props.onRefresh();
  };
  const toggleJumps = (withoutJumps: boolean) => bloc.add({ type: 'CourseWithoutJumpsChanged', withoutJumps });
  const text = colors.colors.textPrimary;
  return (
    <main
      className="training-course-page"
      style={
        { '--course-background': cssColor(colors.colors.background), '--course-text': cssColor(text) } as CSSProperties
      }
    >
      <TrainingAppBar
        title={course.title || main.predefinedCourse30days}
        color={colors.colors.background}
        textColor={text}
        actions={
          <IconButtonBox
            icon={state.hasReminder ? 'assets/icons/notifications_on.svg' : 'assets/icons/notifications_off.svg'}
            size={25}
            color={text}
            label={main.profileItemNotifications}
            onPressed={() => void openReminders()}
          />
        }
      />
      <section className="course-header">
        <h2 className="course-header-day">{main.dayNumLabel(courseHeaderDay(course.startDate, now))}</h2>
        {builtIn ? (
          <div className="course-jumps-row">
            <div
              className="course-without-jumps"
              onClick={(event) => {
                if (!(event.target as HTMLElement).closest('[role="checkbox"]')) toggleJumps(!course.withoutJumps);
              }}
            >
              <OptionSwitchTile
                key={String(course.withoutJumps)}
                initialValue={course.withoutJumps}
                onChanged={toggleJumps}
                onFrameColor={cssColor(colors.colors.accent)}
                offFrameColor={cssColor(colors.colors.outline)}
                fillColor={cssColor(colors.colors.accent)}
                checkColor={cssColor(colors.colors.white)}
                label={main.withoutJumps}
              />
              <span aria-hidden="true" className="course-without-jumps-label">
                {main.withoutJumps}
              </span>
            </div>
            <IconButtonBox
              icon="assets/icons/help.svg"
              size={22}
              color={text}
              label={main.withoutJumpAdviceMessage}
              onPressed={() => void showSheet(main.withoutJumpAdviceMessage)}
            />
          </div>
        ) : null}
      </section>
      <div className="course-day-strip">
        <props.views.CourseDayStrip
          key={followed.key}
          courseStart={start}
          trainings={followed.days}
          onDaySelected={(position) => scrollToDay(position, false)}
        />
      </div>
      <ol className="course-day-list">
        {shownTrainings.map((training, index) => (
          <li
            key={training.uid}
            data-position={training.training.position}
            // Days out of view are laid out and painted only when they scroll near; those of the
            // first frame are in view, and skipping them would only lay them out twice.
            className={index < firstShown ? undefined : 'course-day-later'}
            ref={(element) => {
              if (element) dayKeys.current.set(index, element);
              else dayKeys.current.delete(index);
            }}
          >
            <CourseDayTile
              day={figuresOf(training)}
              courseStart={start}
              now={now}
              formatDuration={durationText}
              onLevelTap={() => void requestLevel(course, training)}
              onOpenDay={() => void props.openDay(training).then(() => bloc.add({ type: 'CourseRefresh' }))}
              onStart={() => void props.startDay(training).then(() => bloc.add({ type: 'CourseRefresh' }))}
            />
          </li>
        ))}
      </ol>
    </main>
  );
}
