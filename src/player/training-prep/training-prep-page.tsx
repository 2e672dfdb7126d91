/*
 * Shows the countdown before a run's first exercise and then hands the run on. The route's
 * arguments are read once into a handover, and a bloc loads the exercise, the sound setting and
 * the body parameters; until these arrive the page is an empty area in the run's colour. The
 * countdown part is mounted only with the loaded state, so loading takes no time from it. At the
 * deadline the timer hook calls back into the page, which sets a ref and replaces itself with the
 * performing route; the unmount cleanup reads that ref to tell the two ways of leaving apart.
 */
import { fontSize, radius, space } from '../../ui_kit/tokens';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import type { RoutePageProps } from '../../core/navigation/route-table';
import { useProvided, useProvidedSet } from '../../core/services/provider-scope';
import {
  exerciseAnimationAsset,
  exerciseCountLabel,
  exerciseDisplayName,
  TrainingAnalytics,
  TrainingRunSignalsKey,
  TrainingSpeechKey,
} from '../../training';
import { cssColor, readableTextOn, type Argb } from '../../ui_kit/app-colors';
import { VectorAnimationView } from '../../ui_kit/figure/vector-animation-view';
import { useFigureAnimationEnvironment } from '../../ui_kit/figure/figure-scope';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { useTrainingPageHolder } from '../training-start/training-start-hooks';
import { performingArgs, readRunHandover, type RunHandoverArgs } from '../training-run-handover';
import {
  countdownFrom,
  countdownMs,
  countdownRemaining,
  TrainingPrepBloc,
  type TrainingPrepLoaded,
} from './training-prep-bloc';
import { playerPageSources } from '../player-page-sources';

/** The countdown before the first exercise; it replaces itself with the exercise screen at its end. */
export default function TrainingPrepPage(props: RoutePageProps<'/training/prep/'>): ReactNode {
  return <TrainingPrepPageContent given={props.route.arguments} />;
}

function TrainingPrepPageContent({ given }: { given: RunHandoverArgs }): ReactNode {
  const { clock } = useFigureAnimationEnvironment();
  // Read once in the state initializer: when the arguments carry no date, the clock's time stands
  // in, and reading again on a later render would move the run's start date.
  const [args] = useState(() => readRunHandover(given, clock.now()));
  const deps = useProvidedSet(playerPageSources);
  // The load is queued as the holder is created, so it happens once per mount. For a training
  // without exercises the bloc emits nothing, and the page stays on the plain coloured area with
  // no countdown.
  const bloc = useTrainingPageHolder(() => {
    const holder = new TrainingPrepBloc(deps);
    holder.add({ type: 'TrainingPrepLoad', training: args.training.training });
    return holder;
  });
  const state = useBlocState(bloc);
  const analytics = useProvided(TrainingAnalytics, { optional: true });
  const signals = useProvided(TrainingRunSignalsKey, { optional: true });
  const navigator = useNavigator();
  const reported = useRef(false);
  useEffect(() => {
    if (state.type !== 'TrainingPrepLoaded' || reported.current) return;
    // Set before the course is compared, so the start is logged at most once even when the effect
    // runs again for a new state or analytics object.
    reported.current = true;
    if (args.training.courseUid === 'loseWeightIn30Days')
      analytics?.logStarted(args.training, state.weight, state.height);
  }, [state, analytics, args.training]);
  // Leaving by Back ends the hold on achievement announcements; the replacement at the end does not.
  const finished = useRef(false);
  // The cleanup reads the ref at the moment it runs, so it sees whether the countdown ended after
  // this effect was set up.
  useEffect(
    () => () => {
      if (!finished.current) signals?.trainingFinished();
    },
    [signals],
  );
  const colors = useAppColors();
  // This early return has to stay below the hooks above, because React needs the same hooks in the
  // same order on every render.
  if (state.type !== 'TrainingPrepLoaded')
    return <main className="training-prep-page" style={{ minHeight: '100%', background: cssColor(args.levelColor) }} />;
  const finish = () => {
    // Must come before the replacement: that unmounts this page, and with the flag still false the
    // cleanup would report the run as finished just as it begins.
    finished.current = true;
    // Sound stays on for the exercises only if both the handover and the app setting allow it:
    // true with a setting of false gives false.
    void navigator.pushReplacement(
      '/training/exercise/performing',
      performingArgs(args, args.soundOn && state.soundOn),
    );
  };
  return (
    <main
      className="training-prep-page"
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(args.levelColor),
        color: cssColor(colors.colors.textPrimary),
      }}
    >
      <PrepCountdown
        state={state}
        background={args.levelColor}
        soundCues={state.soundOn && args.soundOn}
        onFinish={finish}
      />
    </main>
  );
}

/** The countdown's own text sizes: its title and its big digits. */
const countdownSizes = { title: 32, digits: 64 } as const;

/**
 * The count's state lives at this level, so a new digit redraws this part and not the page above
 * it.
 */
function PrepCountdown(props: {
  state: TrainingPrepLoaded;
  background: Argb;
  soundCues: boolean;
  onFinish: () => void;
}): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  const count = usePrepCount(props);
  // The page's colour is the run's: a custom training's lavender is light on the dark theme.
  const text = readableTextOn(props.background, colors.colors.textPrimary, colors.colors.cardBackground);
  return (
    <>
      <section
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: space.lg,
        }}
      >
        <h1 style={{ margin: 0, ...textCss(kitText(countdownSizes.title, 700, text)) }}>{main.trainingPrepTitle}</h1>
        <span className="prep-count" aria-live="polite" style={textCss(kitText(countdownSizes.digits, 700, text))}>
          {count}
        </span>
      </section>
      <FirstExercise exercise={props.state.exercise} text={text} />
    </>
  );
}

/**
 * The seconds left of the countdown, from its deadline: One, Two and Three are said as they come
 * (when the cues are on), and `onFinish` is called at its end.
 */
function usePrepCount(props: { soundCues: boolean; onFinish: () => void }): number {
  const { main } = useKitTexts();
  const { clock } = useFigureAnimationEnvironment();
  const speech = useProvided(TrainingSpeechKey, { optional: true });
  const [count, setCount] = useState(countdownFrom);
  // The page passes a new callback on each of its renders. Keeping the newest props in a ref lets
  // the timer use them without listing them as effect dependencies, which would start the
  // countdown again.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    // Kept in rising order because the cues are taken from the end: Three is due first, then Two,
    // then One.
    const cues = [
      [1, main.timeLeftMsg1],
      [2, main.timeLeftMsg2],
      [3, main.timeLeftMsg3],
    ] as [number, string][];
    // Time left is measured against a fixed deadline instead of by counting ticks, so late timers
    // add no drift. With 3100 ms left the count is 3, at 2000 ms it is ceil(1.94) = 2, and at 1000
    // ms ceil(0.97) = 1.
    const deadline = clock.nowMs() + countdownMs;
    let handle = clock.setTimeout(tick, 0);
    function tick(): void {
      const remaining = countdownRemaining(deadline - clock.nowMs());
      // No further timer is set here, so the callback runs once for a deadline. The state is left
      // alone too: the screen keeps its last digit and does not show 0.
      if (remaining === 0) {
        latest.current.onFinish();
        return;
      }
      const last = cues[cues.length - 1];
      // Several ticks fall within one digit. Removing the cue once it is spoken keeps the same
      // word from being said on each of them.
      if (latest.current.soundCues && last && last[0] === remaining) {
        speech?.speak(last[1]);
        cues.pop();
      }
      setCount(remaining);
      // Checks about every 100 ms, and sooner near the end: with 40 ms left the next tick comes
      // after 40 ms. The lower bound of 1 keeps the delay positive if the deadline passes during
      // this tick.
      handle = clock.setTimeout(tick, Math.min(100, Math.max(1, deadline - clock.nowMs())));
    }
    // Each tick stores its new handle, so this clears the timer now pending, and a page left early
    // does not go on to open the exercise.
    return () => clock.clearTimeout(handle);
  }, [clock, main, speech]);
  return count;
}

/** The exercise the run begins with: its figure, its name and its count. */
function FirstExercise(props: { exercise: TrainingPrepLoaded['exercise']; text: Argb }): ReactNode {
  const { exercise, text } = props;
  const { main } = useKitTexts();
  const colors = useAppColors();
  // The exercise's own counter decides how the number reads: as seconds for 'time', otherwise as a
  // count of actions.
  const counted =
    exercise.exercise.counter === 'time'
      ? main._getTimeSeconds(exercise.trainingExercise.count)
      : exerciseCountLabel(main, 'action', exercise.trainingExercise.count);
  return (
    <section style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: space.sm }}>
      <div
        style={{
          width: '60%',
          aspectRatio: '1',
          borderRadius: radius.xl,
          overflow: 'hidden',
          background: cssColor(colors.colors.cardBackground),
        }}
      >
        <VectorAnimationView
          asset={exerciseAnimationAsset(exercise.exercise.classify, exercise.isTwoSided ? 'right' : undefined)}
        />
      </div>
      <span style={textCss(kitText(fontSize.lg, 500, text))}>
        {exerciseDisplayName(main, exercise.exercise.classify)}
      </span>
      <span style={textCss(kitText(fontSize.md, 400, text))}>{counted}</span>
    </section>
  );
}
