import { useEffect, useRef, type ReactNode, useState } from 'react';
import { useBlocListener, useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator, type AppPage } from '../../core/navigation/navigator-view';
import type { PageRoute } from '../../core/navigation/navigator';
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
import { cssColor, fixedColors } from '../../ui_kit/app-colors';
import { AssetIcon } from '../../ui_kit/asset-icon';
import { PrimaryTextButton } from '../../ui_kit/buttons/primary-buttons';
import { useFigureAnimationEnvironment } from '../../ui_kit/figure/figure-scope';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { prepArgs, readRunHandover } from '../training-run-handover';
import { useTrainingPageHolder } from '../training-start/training-start-hooks';
import { TrainingCompleteBloc, type TrainingCompleteShown } from './training-complete-bloc';

const rateOptions: readonly { rate: TrainingRate; picture: string }[] = [
  { rate: 'easy', picture: 'assets/images/feather.svg' },
  { rate: 'excellent', picture: 'assets/images/heart.svg' },
  { rate: 'difficult', picture: 'assets/images/kettlebell.svg' },
];

/** The store page the share text names. */
const storePageLink = 'https://play.google.com/store/apps/details?id=app.svelora';

/** The page after a run: the figures, the rating, repeat, share and finish. */
/** The page of its route; an argument of another shape opens an empty page. */
export default function TrainingCompletePage(props: { route: PageRoute<AppPage> }): ReactNode {
  if (!((props.route.arguments as { historyEntry?: unknown } | undefined)?.historyEntry instanceof HistoryEntry))
    return <main className="training-complete-page" style={{ minHeight: '100%' }} />;
  return <TrainingCompletePageContent route={props.route} />;
}

function TrainingCompletePageContent(props: { route: PageRoute<AppPage> }): ReactNode {
  const [args] = useState(() => {
    const run = readRunHandover(props.route.arguments, new Date(0));
    const given = props.route.arguments as Partial<TrainingCompleteArgs>;
    return {
      training: run.training,
      levelColour: run.levelColor,
      historyEntry: given.historyEntry as TrainingCompleteArgs['historyEntry'],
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

function CompleteView(props: {
  bloc: TrainingCompleteBloc;
  state: TrainingCompleteShown;
  args: TrainingCompleteArgs;
}): ReactNode {
  const { bloc, state, args } = props;
  const colors = useAppColors();
  const { main } = useKitTexts();
  const { clock } = useFigureAnimationEnvironment();
  const navigator = useNavigator();
  const analytics = useMaybeProvided(TrainingAnalytics);
  const speech = useMaybeProvided(TrainingSpeechKey);
  const sharing = useMaybeProvided(TrainingShareKey);
  const speechPending = useRef(true);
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
      ...prepArgs(args.training, clock.now(), args.levelColour),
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
  const tile = (icon: string, value: string, label: string) => (
    <div
      aria-label={label}
      role="group"
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        minHeight: 46,
        borderRadius: 12,
        background: cssColor(colors.colors.cardBackground),
        ...textCss(kitText(17, 500, text)),
      }}
    >
      <AssetIcon path={icon} size={22} color={fixedColors.accent} />
      <span>{value}</span>
    </div>
  );
  return (
    <main
      className="training-complete-page"
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
        background: cssColor(colors.colors.background),
      }}
    >
      <h1 style={{ margin: '24px 0 0', textAlign: 'center', ...textCss(kitText(30, 700, text)) }}>
        {main.trainingCompleteTitle}
      </h1>
      <p style={{ margin: 0, textAlign: 'center', ...textCss(kitText(16, 400, text)) }}>
        {main.trainingCompleteMotivation}
      </p>
      <div style={{ display: 'flex' }}>
        {tile('assets/icons/stopwatch.svg', formatDuration(state.seconds), main.trainingDurationBtnLabel)}
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        {tile('assets/icons/lightning.svg', String(state.exerciseCount), main.getExercisesCount(state.exerciseCount))}
        {tile('assets/icons/fire.svg', main.approxCount(state.kilocalories), main.kcalCountShort(state.kilocalories))}
      </div>
      <section
        aria-label={main.trainingRateTitle}
        style={{ display: 'flex', flexDirection: 'column', gap: 10, marginBlock: 12 }}
      >
        <h2 style={{ margin: 0, textAlign: 'center', ...textCss(kitText(18, 500, text)) }}>{main.trainingRateTitle}</h2>
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          {rateOptions.map((option) => {
            const active = state.rate === option.rate;
            return (
              <button
                key={option.rate}
                type="button"
                className="kit-reset kit-tappable training-rate"
                aria-pressed={active}
                onClick={() => rate(option.rate)}
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 6,
                  padding: 8,
                  borderRadius: 12,
                  ...textCss(kitText(15, active ? 700 : 400, text)),
                }}
              >
                <span
                  style={{
                    width: 64,
                    height: 64,
                    borderRadius: '50%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: cssColor(active ? fixedColors.accent : colors.colors.cardBackground),
                  }}
                >
                  <AssetIcon path={option.picture} size={36} color={active ? fixedColors.white : fixedColors.accent} />
                </span>
                {rateLabel(option.rate)}
              </button>
            );
          })}
        </div>
      </section>
      <div style={{ display: 'flex', justifyContent: 'space-around', gap: 12 }}>
        <PrimaryTextButton
          label={main.trainingRateRepeatBtn}
          filled={false}
          width={140}
          height={40}
          onPressed={repeat}
        />
        <PrimaryTextButton label={main.shareBtn} filled width={140} height={40} onPressed={share} />
      </div>
      <div style={{ display: 'flex' }}>
        <PrimaryTextButton
          label={main.trainingRateCompleteBtn}
          filled
          height={46}
          onPressed={() => bloc.add({ type: 'TrainingCompleteFinished' })}
        />
      </div>
    </main>
  );
}
