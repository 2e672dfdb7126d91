import { fontSize, radius, space } from '../../ui_kit/tokens';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import type { RoutePageProps } from '../../core/navigation/route-table';
import { useMaybeProvided, useProvided } from '../../core/services/provider-scope';
import { SettingsRepository } from '../../data/settings/settings-repository';
import {
  HistoryEntry,
  HistoryRepository,
  MyParametersRepository,
  MyParametersTutorialBloc,
  type TrainingRate,
} from '../../progress';
import {
  ExerciseRepository,
  formatDuration,
  TrainingAnalytics,
  TrainingExerciseRepository,
  TrainingRunSignalsKey,
  TrainingShareKey,
  TrainingSpeechKey,
  type TrainingCompleteArgs,
} from '../../training';
import { cssColor } from '../../ui_kit/app-colors';
import { AssetIcon } from '../../ui_kit/asset-icon';
import { PrimaryTextButton } from '../../ui_kit/buttons/primary-buttons';
import { useFigureAnimationEnvironment } from '../../ui_kit/figure/figure-scope';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors, useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { PictureStack } from '../../ui_kit/decorations/picture-stack';
import { isCompactLayout } from '../../ui_kit/layout/compact-layout';
import { useScreenSize } from '../../ui_kit/layout/screen-size';
import { prepArgs, readRunHandover, type RunHandoverArgs } from '../training-run-handover';
import { useTrainingPageHolder } from '../training-start/training-start-hooks';
import { TrainingCompleteBloc, type TrainingCompleteShown } from './training-complete-bloc';

const rateOptions: readonly { rate: TrainingRate; picture: string; activePicture: string }[] = [
  { rate: 'easy', picture: 'assets/images/feather.svg', activePicture: 'assets/images/featherActive.svg' },
  { rate: 'excellent', picture: 'assets/images/heart.svg', activePicture: 'assets/images/heartActive.svg' },
  { rate: 'difficult', picture: 'assets/images/kettlebell.svg', activePicture: 'assets/images/kettlebellActive.svg' },
];

/** The store page the share text names. */
const storePageLink = 'https://play.google.com/store/apps/details?id=app.svelora';

/** The page after a run: the figures, the rating, repeat, share and finish. */
/** The page of its route; an argument of another shape opens an empty page. */
export default function TrainingCompletePage(props: RoutePageProps<'/training/complete/'>): ReactNode {
  const historyEntry = props.route.arguments?.historyEntry;
  if (!(historyEntry instanceof HistoryEntry))
    return <main className="training-complete-page" style={{ minHeight: '100%' }} />;
  return <TrainingCompletePageContent given={props.route.arguments} historyEntry={historyEntry} />;
}

function TrainingCompletePageContent(props: { given: RunHandoverArgs; historyEntry: HistoryEntry }): ReactNode {
  const [args] = useState(() => {
    const run = readRunHandover(props.given, new Date(0));
    return {
      training: run.training,
      levelColor: run.levelColor,
      historyEntry: props.historyEntry,
      returnTo: run.returnTo,
    };
  });
  const { clock } = useFigureAnimationEnvironment();
  const signals = useMaybeProvided(TrainingRunSignalsKey);
  const tutorial = useMaybeProvided(MyParametersTutorialBloc);
  const deps = {
    trainingExercises: useProvided(TrainingExerciseRepository),
    exercises: useProvided(ExerciseRepository),
    myParameters: useProvided(MyParametersRepository),
    settings: useProvided(SettingsRepository),
    history: useProvided(HistoryRepository),
    clock,
    trainingFinished: () => {
      signals?.trainingFinished();
      // A completed training may make the parameters tutorial due.
      tutorial?.add({ type: 'MyParametersTutorialCheckRequested' });
    },
    tutorialDue: () => tutorial?.isShowing() ?? false,
  };
  const bloc = useTrainingPageHolder(() => {
    const holder = new TrainingCompleteBloc(deps);
    holder.add({ type: 'TrainingCompleteStarted', training: args.training, entry: args.historyEntry });
    return holder;
  });
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  useBlocListener(bloc, (next) => {
    if (next.type !== 'TrainingCompleteLeave') return;
    if (next.toFirstRoute) navigator.popUntil(() => !navigator.canPop());
    else navigator.popUntil((route) => args.returnTo(route));
  });
  if (state.type !== 'TrainingCompleteShown')
    return <main className="training-complete-page" style={{ minHeight: '100%' }} />;
  return <CompleteView bloc={bloc} state={state} args={args} />;
}

/** The size of the page's big title. */
const titleSize = 30;

function CompleteView(props: {
  bloc: TrainingCompleteBloc;
  state: TrainingCompleteShown;
  args: TrainingCompleteArgs;
}): ReactNode {
  const { bloc, state, args } = props;
  const colors = useAppColors();
  const dark = useIsDarkTheme();
  const { main } = useKitTexts();
  const { clock } = useFigureAnimationEnvironment();
  const navigator = useNavigator();
  const analytics = useMaybeProvided(TrainingAnalytics);
  const speech = useMaybeProvided(TrainingSpeechKey);
  const sharing = useMaybeProvided(TrainingShareKey);
  const speechPending = useRef(true);
  const box = useRef<HTMLElement>(null);
  const screen = useScreenSize(box);
  useEffect(() => {
    if (!speechPending.current || state.soundOffAllApp) return;
    speechPending.current = false;
    clock.setTimeout(
      () => speech?.speak(main._getTrainingCompleteScreenText(main.trainingCompleteTitle, main.trainingCompleteDesc)),
      100,
    );
  }, [state.soundOffAllApp, clock, speech, main]);
  const text = colors.colors.textPrimary;
  const rate = (value: TrainingRate) => {
    analytics?.logRated(args.training, value);
    bloc.add({ type: 'TrainingCompleteRated', rate: value });
  };
  const repeat = () => {
    void navigator.push('/training/prep/', {
      ...prepArgs(args.training, clock.now(), args.levelColor),
      returnTo: args.returnTo,
    });
  };
  const share = () => sharing?.share(main._getShareAfterTrainingText('Svelora', `\n${storePageLink}`));
  const rateLabel = (value: TrainingRate) =>
    value === 'easy'
      ? main.trainingRateEasy
      : value === 'excellent'
        ? main.trainingRateExcellent
        : main.trainingRateDifficult;
  const { width: W, height: H } = screen;
  const compact = isCompactLayout(screen);
  const scale = compact ? { min: 0.8, max: 1.0 } : { min: 0.8, max: 1.1 };
  const stopwatch = compact
    ? dark
      ? 'assets/icons/stopwatchSmallDark.svg'
      : 'assets/icons/stopwatchSmall.svg'
    : dark
      ? 'assets/icons/stopwatchDark.svg'
      : 'assets/icons/stopwatch.svg';
  const tile = (
    kind: string,
    icon: ReactNode,
    value: string,
    label: string,
    size: { width: number; height: number },
    figure: CSSProperties,
  ) => (
    <div
      aria-label={label}
      role="group"
      className={`training-complete-tile ${kind}`}
      style={{
        ...size,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: space.xsPlus,
        borderRadius: radius.mdPlus,
        background: cssColor(colors.colors.cardBackground),
      }}
    >
      {icon}
      <span style={figure}>{value}</span>
    </div>
  );
  const figureText = textCss(kitText(fontSize.mdPlus, 500, text), { scale });
  // The time reads the same at every text size.
  const timeSize = compact ? fontSize.mdPlus : fontSize.xl;
  const timeText = { ...textCss(kitText(timeSize, 500, text)), fontSize: timeSize };
  const iconSize = compact ? 18 : 22;
  const timeTile = tile(
    'time',
    <AssetIcon path={stopwatch} size={iconSize} keepColors />,
    formatDuration(state.seconds),
    main.trainingDurationBtnLabel,
    compact ? { width: W * 0.333, height: H * 0.078 } : { width: W * 0.73, height: H * 0.07 },
    timeText,
  );
  const pairSize = compact ? { width: W * 0.277, height: H * 0.078 } : { width: W * 0.437, height: H * 0.055 };
  const exercisesTile = tile(
    'exercises',
    <AssetIcon path="assets/icons/lightning.svg" size={iconSize} color={colors.colors.accentText} />,
    String(state.exerciseCount),
    main.getExercisesCount(state.exerciseCount),
    pairSize,
    figureText,
  );
  const caloriesTile = tile(
    'calories',
    <AssetIcon path="assets/icons/fire.svg" size={iconSize} color={colors.colors.accentText} />,
    main.approxCount(state.kilocalories),
    main.kcalCountShort(state.kilocalories),
    pairSize,
    figureText,
  );
  const pictureHeight = W * (compact ? 0.585 : 0.73);
  return (
    <main
      ref={box}
      className="training-complete-page"
      data-layout={compact ? 'compact' : 'full'}
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        paddingBlock: space.lg,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: space.sm,
        overflowX: 'hidden',
        background: cssColor(colors.colors.background),
      }}
    >
      <h1
        style={{
          position: 'relative',
          zIndex: 1,
          margin: 0,
          paddingInline: space.lg,
          textAlign: 'center',
          ...textCss(kitText(titleSize, 700, text), { scale }),
        }}
      >
        {main.trainingCompleteTitle}
      </h1>
      {compact ? null : (
        <p
          style={{
            position: 'relative',
            zIndex: 1,
            margin: 0,
            paddingInline: space.lg,
            textAlign: 'center',
            ...textCss(kitText(fontSize.md, 400, text), { scale }),
          }}
        >
          {main.trainingCompleteMotivation}
        </p>
      )}
      <PictureStack
        className="training-complete-picture"
        style={{
          width: '100%',
          height: pictureHeight,
          flexShrink: 0,
          transform: compact ? undefined : 'scale(1.24)',
          transformOrigin: 'center',
          // The enlarged picture draws over its neighbours' margins, not under the texts.
          zIndex: 0,
        }}
        layers={[
          {
            path: 'assets/images/bubblesWomanCongratulation.svg',
            tint: colors.colors.pictureBackground,
            position: 'center',
          },
          {
            path: 'assets/images/shadowWomanCongratulation.svg',
            tint: colors.colors.pictureTint,
            box: { top: 'auto', height: '12%' },
          },
          { path: 'assets/images/womanCongratulation.png' },
          { path: 'assets/images/confetti.png' },
        ]}
      />
      <div
        className="training-complete-figures"
        style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {compact ? (
          <div style={{ display: 'flex', gap: W * 0.02, justifyContent: 'center' }}>
            {exercisesTile}
            {timeTile}
            {caloriesTile}
          </div>
        ) : (
          <>
            {timeTile}
            <div style={{ display: 'flex', justifyContent: 'space-between', width: W * 0.9, marginTop: H * 0.023 }}>
              {exercisesTile}
              {caloriesTile}
            </div>
          </>
        )}
      </div>
      <section
        aria-label={main.trainingRateTitle}
        style={{
          position: 'relative',
          width: '100%',
          height: W * (compact ? 0.35 : 0.3),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: space.sm,
        }}
      >
        <h2 style={{ margin: 0, textAlign: 'center', ...textCss(kitText(fontSize.lg, 500, text), { scale }) }}>
          {main.trainingRateTitle}
        </h2>
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          {rateOptions.map((option) => {
            const active = state.rate === option.rate;
            return (
              <button
                key={option.rate}
                type="button"
                className="kit-reset kit-tappable training-rate"
                aria-pressed={active}
                data-rate={option.rate}
                onClick={() => rate(option.rate)}
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: space.xs,
                  padding: space.xsPlus,
                  borderRadius: radius.mdPlus,
                  ...textCss(kitText(fontSize.smPlus, active ? 700 : 400, text), { scale }),
                }}
              >
                {active ? (
                  <AssetIcon path={option.activePicture} size={W * 0.12} keepColors />
                ) : (
                  <AssetIcon path={option.picture} size={W * 0.12} color={colors.colors.accentText} />
                )}
                {rateLabel(option.rate)}
              </button>
            );
          })}
        </div>
      </section>
      <div
        className="training-complete-actions"
        style={{
          position: 'relative',
          width: '100%',
          display: 'flex',
          justifyContent: compact ? 'center' : 'space-around',
          gap: compact ? W * 0.082 : undefined,
        }}
      >
        <PrimaryTextButton
          label={main.trainingRateRepeatBtn}
          filled={false}
          width={compact ? W * 0.39 : 140}
          height={W * (compact ? 0.11 : 0.098)}
          textScale={scale}
          onPressed={repeat}
        />
        <PrimaryTextButton
          label={main.shareBtn}
          filled
          width={compact ? W * 0.39 : 140}
          height={W * (compact ? 0.11 : 0.098)}
          textScale={scale}
          onPressed={share}
        />
      </div>
      <div style={{ position: 'relative', display: 'flex', alignSelf: 'stretch', paddingInline: space.lg }}>
        <PrimaryTextButton
          label={main.trainingRateCompleteBtn}
          filled
          height={compact ? 40 : H * 0.055}
          textScale={scale}
          onPressed={() => bloc.add({ type: 'TrainingCompleteFinished' })}
        />
      </div>
    </main>
  );
}
