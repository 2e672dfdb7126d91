/*
 * Lets the user begin a run, with a spoken greeting and the needed equipment on the way. A holder
 * loads the sound and warm-up settings, and the view is rendered only once they are in. The same
 * loaded state triggers the greeting, or a sheet about the sound when speech is muted. The start
 * button first signals that a training has started and then pushes either the warm-up's start page
 * or the countdown, passing on the training, the time of the press and the run's colour.
 */
import { space } from '../../ui_kit/tokens';
import { prepArgs } from '../training-run-handover';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import type { RoutePageProps } from '../../core/navigation/route-table';
import { useProvided } from '../../core/services/provider-scope';
import { SettingsRepository } from '../../data/settings/settings-repository';
import { MyParametersRepository } from '../../progress';
import { TrainingRunSignalsKey, TrainingSpeechKey, WarmupOfferKey, type TrainingStartArgs } from '../../training';
import { cssColor, type Argb } from '../../ui_kit/app-colors';
import { primaryButton } from '../../ui_kit/buttons/primary-buttons';
import { useShowSheet } from '../../ui_kit/dialogs/dialog-openers';
import { useFigureAnimationEnvironment } from '../../ui_kit/figure/figure-scope';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { isCompactLayout, type ScreenSize } from '../../ui_kit/layout/compact-layout';
import { useScreenSize } from '../../ui_kit/layout/screen-size';
import { startButtonLabel } from './training-start-rules';
import { isInventoryNeeded, TrainingStartBloc, type TrainingStartState } from './training-start-bloc';
import { useTrainingPageHolder } from './training-start-hooks';
import { InventorySection, StartHeader, StartPicture, StartTitle } from './training-start-views';

/**
 * Narrowed to the loaded member, so the view and the start action can read the settings without
 * checking the state again.
 */
type TrainingStartLoaded = Extract<TrainingStartState, { type: 'TrainingStartLoaded' }>;

/** The page before a run: the greeting, the equipment and the start button. */
export default function TrainingStartPage(props: RoutePageProps<'/training/start/'>): ReactNode {
  return <TrainingStartPageContent args={props.route.arguments} />;
}

function TrainingStartPageContent({ args }: { args: TrainingStartArgs }): ReactNode {
  const loaded = useTrainingStartLoaded();
  // Created above both versions of the page, so the empty one and the full one each attach their
  // main element to the same ref that the size hook is given.
  const box = useRef<HTMLElement>(null);
  const screen = useScreenSize(box);
  if (!loaded) return <main ref={box} className="training-start-page" style={{ minHeight: '100%' }} />;
  return <TrainingStartView args={args} loaded={loaded} box={box} screen={screen} />;
}

/** The page's settings once read; the greeting is said (or the sound offered) once they are in. */
function useTrainingStartLoaded(): TrainingStartLoaded | undefined {
  const settings = useProvided(SettingsRepository);
  const myParameters = useProvided(MyParametersRepository);
  // The initializer runs once per mount, so the settings are read when the page opens and not
  // again on later renders.
  const bloc = useTrainingPageHolder(() => {
    const holder = new TrainingStartBloc(settings, myParameters);
    holder.add({ type: 'TrainingStartLoad' });
    return holder;
  });
  const state = useBlocState(bloc);
  const loaded = state.type === 'TrainingStartLoaded' ? state : undefined;
  const { main } = useKitTexts();
  const { clock } = useFigureAnimationEnvironment();
  const showSheet = useShowSheet();
  const speech = useProvided(TrainingSpeechKey, { optional: true });
  // The effect below also runs again when the texts, the clock or the speech object change; this
  // flag limits the greeting to one per mount.
  const greetingPending = useRef(true);
  useEffect(() => {
    // With sound off for the whole app, neither the greeting nor the sheet appears.
    if (!loaded || loaded.soundOffAllApp || !greetingPending.current) return;
    // Cleared before the wait for the mute check, so a second run of the effect during that wait
    // cannot greet again.
    greetingPending.current = false;
    void (async () => {
      // Without a speech service the check yields undefined and the other branch is taken, where
      // the optional call does nothing. The sheet therefore appears only when a service reports
      // that it is muted.
      if (await speech?.isMuted()) await showSheet(main.turnOnSoundSuggestionMsg);
      else clock.setTimeout(() => speech?.speak(main.trainingStartScreenText), 100);
    })();
  }, [loaded, speech, showSheet, main, clock]);
  return loaded;
}

/** The start button's action: the warm-up's start page when it is offered, else the countdown. */
function useBeginRun(args: TrainingStartArgs, loaded: TrainingStartLoaded, levelColor: Argb): () => void {
  const { clock } = useFigureAnimationEnvironment();
  const navigator = useNavigator();
  const signals = useProvided(TrainingRunSignalsKey, { optional: true });
  const warmupOffer = useProvided(WarmupOfferKey, { optional: true });
  return () => {
    // Sent before either route is pushed, so the signal covers the warm-up path as well. The
    // preparation page sends the closing signal if it is left before its countdown ends.
    signals?.trainingStarted();
    const courseTraining = args.training.toTrainingWithCourseUid();
    // The warm-up needs both the user's parameter and the offer, and a missing offer counts as
    // enabled. With suggestWarmup true, no offer leads to the warm-up, while an offer with enabled
    // false leads straight to the countdown.
    if (loaded.suggestWarmup && (warmupOffer?.enabled ?? true)) {
      void navigator.push('/training/warmupStart', {
        training: courseTraining,
        date: clock.now(),
        levelColor: levelColor,
        separate: false,
      });
      return;
    }
    // The date is taken at the press, so time spent on this page does not count towards the run.
    // The return rule is added beside the prepared arguments because prepArgs does not carry it;
    // if it is undefined, the handover falls back to belowTheRun.
    void navigator.push('/training/prep/', {
      ...prepArgs(courseTraining, clock.now(), levelColor),
      returnTo: args.returnTo,
    });
  };
}

function TrainingStartView({
  args,
  loaded,
  box,
  screen,
}: {
  args: TrainingStartArgs;
  loaded: TrainingStartLoaded;
  box: RefObject<HTMLElement | null>;
  screen: ScreenSize;
}): ReactNode {
  const colors = useAppColors();
  const { main } = useKitTexts();
  const { clock } = useFigureAnimationEnvironment();
  const { training } = args;
  // A custom training takes its own colour instead of one chosen by level. The colour is meant for
  // the pages that follow: this page is drawn on the theme's normal background.
  const levelColor = args.customTraining
    ? colors.colors.customTrainingBackground
    : colors.levelColor(training.training.level);
  const begin = useBeginRun(args, loaded, levelColor);
  // Only the bench is asked about, since the answer for a mat is the same for every training.
  const bench = isInventoryNeeded(
    'bench',
    training.exercises.map((exercise) => exercise.exercise.classify),
  );
  const text = colors.colors.textPrimary;
  const compact = isCompactLayout(screen);
  // Both layouts may shrink to 0.8, but only the full one may grow past the normal size, up to
  // 1.2; the compact one stops at 1.0.
  const scale = compact ? { min: 0.8, max: 1.0 } : { min: 0.8, max: 1.2 };
  return (
    <main
      ref={box}
      className="training-start-page"
      data-layout={compact ? 'compact' : 'full'}
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.colors.background),
      }}
    >
      <StartHeader args={args} text={text} />
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
        <StartPicture compact={compact} screen={screen} />
        {/* In front: the title, the equipment and the start button, spread from top to bottom. */}
        <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
          <StartTitle compact={compact} text={text} />
          <span style={{ flex: compact ? 5 : 8 }} />
          <InventorySection bench={bench} compact={compact} scale={scale} screen={screen} text={text} />
          {compact ? null : <span style={{ flex: 1 }} />}
          <div style={{ padding: space.lg }}>
            {primaryButton(
              colors.colors.accent,
              startButtonLabel(training, args.courseStartDate, clock.now(), main),
              begin,
              { height: screen.width * 0.13 },
            )}
          </div>
        </div>
      </div>
    </main>
  );
}
