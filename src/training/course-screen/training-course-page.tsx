/*
 * Shows one course's days from the states of a TrainingCourseBloc and turns taps into events for
 * it. The page body creates the bloc, adds the opening event, and draws an empty main element when
 * it has no loaded state to show. A loaded state goes down to CourseContent, which feeds the
 * header, the day strip and the day list from it; a change made there goes to the bloc and comes
 * back as a new state. Beside the rendering, a listener on the same bloc rebuilds reminders and
 * asks whether to continue or reset the course. Day figures and the picture-decoding flag live at
 * module level, so they outlast a single render.
 */
import { memo, useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import type { RoutePageProps } from '../../core/navigation/route-table';
import { useProvided, useProvidedSet } from '../../core/services/provider-scope';
import { usePageFirstViewPainted } from '../../core/scheduling/page-first-view';
import { whenPageOpened } from '../../core/scheduling/page-open-gate';
import { type ProgressViews } from '../../progress';
import { cssColor } from '../../ui_kit/app-colors';
import type { CourseDayFigures } from '../../ui_kit/course-day-tile/course-day-rules';
import { useShowConfirmDialog } from '../../ui_kit/dialogs/dialog-openers';
import type { Clock, TimerHandle } from '../../platform/clock/clock';
import { useFigureAnimationEnvironment } from '../../ui_kit/figure/figure-scope';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { courseDayFigures } from '../course-day-figures';
import type { TrainingWithExercises } from '../training-with-exercises';
import { TrainingAppBar, usePageHolder } from '../../ui_kit/page-shell/training-app-bar';
import { openTrainingDay, openTrainingStart } from '../training-views/training-routes';
import { useAdvicePicture, useLevelChangeRequest } from './course-level-change';
import { decodeCourseIcons } from './course-screen-icons';
import { followStripStatuses, type StripStatuses } from './course-screen-rules';
import { useCourseSetup, useReminderRebuild } from '../training-views/reminder-hooks';
import { ReminderBellButton } from '../training-views/reminder-bell-button';
import { CourseLifecycleKey } from './course-lifecycle-key';
import { courseScreenPrefetch } from './course-screen-prefetch';
import { TrainingCourseBloc, type CourseLoaded } from './training-course-bloc';
import './training-course-page.css';
import { trainingPageSources } from '../training-page-sources';
import { CourseDayList, useDaysByFrames, useTodayInView } from './course-day-list';
import { CourseHeader } from './course-header';

/**
 * Weak keys let a state's figures be collected together with the state. Figures depend on the
 * state's weight and rest time, so they must not be carried over to another state.
 */
const figuresByState = new WeakMap<CourseLoaded, Map<TrainingWithExercises, CourseDayFigures>>();

/** A day's figures, once per state, as its tile first comes: the days below come frames later. */
function shownDayFigures(training: TrainingWithExercises, state: CourseLoaded): CourseDayFigures {
  let days = figuresByState.get(state);
  if (!days) figuresByState.set(state, (days = new Map()));
  // The key is the training object itself, not its uid. With 30 tiles drawn twice from one state,
  // courseDayFigures runs 30 times rather than 60.
  let day = days.get(training);
  if (!day) days.set(training, (day = courseDayFigures(training, state.weight, state.restSeconds)));
  return day;
}

/** The course screen (the course's days with their status, level and figures), with the progress views it shows. */
export function trainingCoursePageWith(views: ProgressViews): (props: RoutePageProps<'/trainingCourse'>) => ReactNode {
  // Each call makes a new component type, and React remounts a page whose type changes. Call this
  // once, outside rendering, or the page loses its state.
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
    ...useProvidedSet(trainingPageSources),
    setup: useCourseSetup(),
    clock,
    lifecycle: useProvided(CourseLifecycleKey, { optional: true }),
    prefetched: courseScreenPrefetch,
  };
  const rebuild = useReminderRebuild();
  const bloc = usePageHolder(() => {
    const holder = new TrainingCourseBloc(deps);
    // The opening event is queued as the holder is made, so loading does not wait for an effect.
    // Until that read has set the course, a refresh or day change returns without emitting
    // anything.
    holder.add({ type: 'CourseOpened', courseUid });
    return holder;
  });
  const state = useBlocState(bloc);
  // The work after the start waits until the course's days are painted.
  usePageFirstViewPainted(props.route.key, state.type === 'CourseLoaded' || lastLoaded(bloc) !== undefined, clock);
  const { main } = useKitTexts();
  const confirm = useShowConfirmDialog();
  const picture = useAdvicePicture();
  // A ref rather than state: the listener reads the current value at once, and changing it causes
  // no render.
  const asking = useRef(false);

  useBlocListener(bloc, (next) => {
    if (next.type !== 'CourseLoaded') return;
    // Comes before the checks below because the first completed exercise may be saved while
    // another page covers this one, and the reminders must be rebuilt even then.
    if (next.rescheduleReminders) rebuild();
    // Asks only when this page is on top and no question is open. A question skipped under another
    // page gets a new chance when a day page returns, since that adds CourseRefresh and a fresh
    // loaded state follows.
    if (!next.askContinue || asking.current || navigator.current?.key !== props.route.key) return;
    asking.current = true;
    // The confirm button resets and the cancel button continues, so a falsy answer keeps the
    // course.
    void confirm({
      picture,
      message: main.courseContinueConfirmMsg,
      confirmLabel: main.dialogResetButtonText,
      cancelLabel: main.trainingContinueBtnLabel,
      destructive: true,
    })
      .then((reset) => bloc.add({ type: reset ? 'CourseReset' : 'CourseContinue' }))
      .finally(() => {
        // Runs on failure too; otherwise one rejected dialog would block the question for as long
        // as the page lives.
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
        // Reads the weight, rest time and reminder again but emits the days already in memory,
        // without reloading them.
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

let picturesDecoded = false;

/**
 * Once per run, after the course's first painted frame: the next screens' pictures not parsed yet,
 * one by one, each once no page is being opened (a day tapped meanwhile goes first).
 */
function useDecodePicturesAfterPaint(clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>): void {
  useEffect(() => {
    if (picturesDecoded) return undefined;
    let handle: TimerHandle | undefined;
    // The frame callback runs before the browser paints, so the zero timeout inside it moves the
    // decoding past that paint.
    const frame = requestAnimationFrame(() => {
      handle = clock.setTimeout(() => {
        // Set only when the timer fires: a page closed earlier leaves it false, and the next page
        // tries again. A decoding that fails afterwards is not repeated.
        picturesDecoded = true;
        void decodeCourseIcons(() => whenPageOpened()).catch(() => undefined);
      }, 0);
    });
    // Either step may be the pending one, so both are cancelled. Decoding that has already begun
    // goes on.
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
  // One instant per render, shared by the header, strip and list, so they cannot disagree about
  // the day around midnight.
  const now = clock.now();
  const start = course.startDate ?? undefined;
  const requestLevel = useLevelChangeRequest(
    clock,
    useCallback((training, level) => bloc.add({ type: 'CourseLevelChanged', training, level }), [bloc]),
  );
  const figuresOf = (training: TrainingWithExercises) => shownDayFigures(training, state);
  // The strip measures its days once and then follows only the days whose exercises changed.
  const [strip, setStrip] = useState<StripStatuses>(() => followStripStatuses(undefined, trainings, start, now));
  const followed = followStripStatuses(strip, trainings, start, now);
  // Setting state during render makes React render this component again at once.
  // followStripStatuses therefore has to return the very object it was given when nothing changed;
  // a new one every time would loop.
  if (followed !== strip) setStrip(followed);
  const { firstShown, shownTrainings } = useDaysByFrames(trainings, start, now, clock);
  useDecodePicturesAfterPaint(clock);

  // Takes the full number of days, not just those shown so far. scrollToStart is true only in the
  // state that follows a finished course setup; a later refresh sets it back to false.
  const { dayKeys, scrollToDay } = useTodayInView(
    { now, start, count: trainings.length, scrollToStart: state.scrollToStart },
    clock,
  );

  // The refresh waits for the notifications page to finish, so the bell reflects a reminder added
  // or removed there.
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
          <ReminderBellButton hasReminder={state.hasReminder} color={text} onPressed={() => void openReminders()} />
        }
      />
      <CourseHeader course={course} now={now} text={text} onWithoutJumps={toggleJumps} />
      <div className="course-day-strip">
        <props.views.CourseDayStrip
          key={followed.key}
          courseStart={start}
          trainings={followed.days}
          onDaySelected={(position) => scrollToDay(position, false)}
        />
      </div>
      <CourseDayList
        trainings={shownTrainings}
        figuresOf={figuresOf}
        firstShown={firstShown}
        dayKeys={dayKeys}
        courseStart={start}
        now={now}
        onLevelTap={(training) => void requestLevel(course, training)}
        onOpenDay={(training) => void props.openDay(training).then(() => bloc.add({ type: 'CourseRefresh' }))}
        onStart={(training) => void props.startDay(training).then(() => bloc.add({ type: 'CourseRefresh' }))}
      />
    </main>
  );
}
