/*
 * Shows the result of a finished run and offers rating, repeating, sharing and leaving. The route
 * component checks the hand-over first; its content component creates the bloc, feeds it the start
 * event and, through a listener, turns its leave state into navigation. The view is drawn from the
 * bloc's shown state and sends ratings and the finish back as events, while repeat pushes the
 * preparation page directly and share goes to the share service. Speech, sharing, analytics,
 * tutorial and run signals are optional; the history repository is not.
 */
import { fontSize, radius, space } from '../../ui_kit/tokens';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import type { RoutePageProps } from '../../core/navigation/route-table';
import { useProvided, useProvidedSet } from '../../core/services/provider-scope';
import { HistoryEntry, HistoryRepository, MyParametersTutorialBloc, type TrainingRate } from '../../progress';
import {
  TrainingAnalytics,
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
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { isCompactLayout } from '../../ui_kit/layout/compact-layout';
import { useScreenSize } from '../../ui_kit/layout/screen-size';
import { prepArgs, readRunHandover, type RunHandoverArgs } from '../training-run-handover';
import { useTrainingPageHolder } from '../training-start/training-start-hooks';
import { TrainingCompleteBloc, type TrainingCompleteShown } from './training-complete-bloc';
import { playerPageSources } from '../player-page-sources';
import type { CompleteLayout } from './training-complete-figures';
import { CompleteFigures, CongratulationPicture } from './training-complete-figures';

/**
 * The order here is the order of the buttons. The plain picture is tinted with the accent; the
 * active one keeps its own colours, hence two files per rate.
 */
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
  // The check stands in a component of its own so that the hooks of the content are not called
  // conditionally; without an entry the content is not mounted and no bloc is started.
  const historyEntry = props.route.arguments?.historyEntry;
  if (!(historyEntry instanceof HistoryEntry))
    return <main className="training-complete-page" style={{ minHeight: '100%' }} />;
  return <TrainingCompletePageContent given={props.route.arguments} historyEntry={historyEntry} />;
}

function TrainingCompletePageContent(props: { given: RunHandoverArgs; historyEntry: HistoryEntry }): ReactNode {
  // Read once, at the first render: the initialiser does not run again, so the training, the entry
  // and the way back stay the same while the page is mounted, even if the route's arguments
  // change.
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
  // Optional, as is the tutorial: without them the run's end is not announced and finishing leads
  // to the returnTo route.
  const signals = useProvided(TrainingRunSignalsKey, { optional: true });
  const tutorial = useProvided(MyParametersTutorialBloc, { optional: true });
  const deps = {
    ...useProvidedSet(playerPageSources),
    history: useProvided(HistoryRepository),
    clock,
    // The bloc calls this during its start, after the exercises have loaded. The run signal goes
    // out first, then the tutorial check is requested; its outcome is read later, through
    // tutorialDue.
    trainingFinished: () => {
      signals?.trainingFinished();
      // A completed training may make the parameters tutorial due.
      tutorial?.add({ type: 'MyParametersTutorialCheckRequested' });
    },
    tutorialDue: () => tutorial?.isShowing() ?? false,
  };
  // The start event is added where the bloc is made and nowhere else, because a second one makes
  // the bloc throw.
  const bloc = useTrainingPageHolder(() => {
    const holder = new TrainingCompleteBloc(deps);
    holder.add({ type: 'TrainingCompleteStarted', training: args.training, entry: args.historyEntry });
    return holder;
  });
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  useBlocListener(bloc, (next) => {
    if (next.type !== 'TrainingCompleteLeave') return;
    // Popping stops at the first route for which the test holds; canPop turns false when one route
    // is left, which is the first one. Otherwise the returnTo predicate recognises the route to
    // stop at.
    if (next.toFirstRoute) navigator.popUntil(() => !navigator.canPop());
    else navigator.popUntil((route) => args.returnTo(route));
  });
  // Covers the time before the figures are loaded and the moment after finishing, when the leave
  // state no longer holds figures.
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
  const { main } = useKitTexts();
  const box = useRef<HTMLElement>(null);
  // Measured through the ref, which therefore has to stay on the main element returned below; the
  // sizes further down are shares of this result.
  const screen = useScreenSize(box);
  // Called here and not in the parent because the sound setting is known once the shown state
  // exists.
  useCompleteSpeech(state.soundOffAllApp);
  const text = colors.colors.textPrimary;
  const { width: W } = screen;
  const compact = isCompactLayout(screen);
  // The screen's width and height are spread in, so the parts below need no measuring of their
  // own. A small screen caps the text scale at 1.0 instead of 1.1.
  const layout: CompleteLayout = {
    ...screen,
    compact,
    scale: compact ? { min: 0.8, max: 1.0 } : { min: 0.8, max: 1.1 },
  };
  const { scale } = layout;
  // A share of the width: 400 wide gives 292 in the full layout, 320 wide gives about 187 in the
  // compact one.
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
      <CongratulationPicture height={pictureHeight} compact={compact} />
      <CompleteFigures state={state} layout={layout} />
      <RateChoice bloc={bloc} state={state} args={args} layout={layout} />
      <CompleteActions bloc={bloc} args={args} layout={layout} />
    </main>
  );
}

/** The completion is spoken once, a moment after the page shows, unless the app's sound is off. */
function useCompleteSpeech(soundOffAllApp: boolean): void {
  const { main } = useKitTexts();
  const { clock } = useFigureAnimationEnvironment();
  const speech = useProvided(TrainingSpeechKey, { optional: true });
  // A ref and not state: lowering it must not render again, and it has to outlast re-runs of the
  // effect, which also follow a change of texts or service.
  const speechPending = useRef(true);
  useEffect(() => {
    // With the sound off the flag stays up, so a later shown state with the sound on still speaks
    // the completion; once spoken, further ratings do not repeat it.
    if (!speechPending.current || soundOffAllApp) return;
    speechPending.current = false;
    // No clean-up is returned: a re-run within these 100 ms would cancel the timer, and with the
    // flag already down nothing would be spoken.
    clock.setTimeout(
      () => speech?.speak(main._getTrainingCompleteScreenText(main.trainingCompleteTitle, main.trainingCompleteDesc)),
      100,
    );
  }, [soundOffAllApp, clock, speech, main]);
}

/** The three rates of the run; the chosen one is marked. */
function RateChoice(props: {
  bloc: TrainingCompleteBloc;
  state: TrainingCompleteShown;
  args: TrainingCompleteArgs;
  layout: CompleteLayout;
}): ReactNode {
  const { bloc, state, args, layout } = props;
  const { width: W, compact, scale } = layout;
  const colors = useAppColors();
  const { main } = useKitTexts();
  const analytics = useProvided(TrainingAnalytics, { optional: true });
  const text = colors.colors.textPrimary;
  // A tap on the rate already chosen is logged and saved again; nothing is compared here.
  const rate = (value: TrainingRate) => {
    analytics?.logRated(args.training, value);
    bloc.add({ type: 'TrainingCompleteRated', rate: value });
  };
  // The last branch takes whatever is neither easy nor excellent, so a further rate would need a
  // branch here and an entry in rateOptions.
  const rateLabel = (value: TrainingRate) =>
    value === 'easy'
      ? main.trainingRateEasy
      : value === 'excellent'
        ? main.trainingRateExcellent
        : main.trainingRateDifficult;
  return (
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
          // Follows the bloc and not the tap: the mark moves after the rating has been saved.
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
  );
}

/** Repeat and share, then the finish. */
function CompleteActions(props: {
  bloc: TrainingCompleteBloc;
  args: TrainingCompleteArgs;
  layout: CompleteLayout;
}): ReactNode {
  const { bloc, args, layout } = props;
  const { width: W, height: H, compact, scale } = layout;
  const { main } = useKitTexts();
  const { clock } = useFigureAnimationEnvironment();
  const navigator = useNavigator();
  const sharing = useProvided(TrainingShareKey, { optional: true });
  // Pushed on top of this page, which stays in the stack; passing the same returnTo on lets the
  // repeated run end at the same place as this one.
  const repeat = () => {
    void navigator.push('/training/prep/', {
      ...prepArgs(args.training, clock.now(), args.levelColor),
      returnTo: args.returnTo,
    });
  };
  // A line break is put before the link. Without a share service the button does nothing.
  const share = () => sharing?.share(main._getShareAfterTrainingText('Svelora', `\n${storePageLink}`));
  return (
    <>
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
    </>
  );
}
