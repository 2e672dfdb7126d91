/*
 * Shows one warm-up or stretching exercise as a page of its own and moves the run from page to
 * page. The route's argument is checked against the block kind, then a BlockRunBloc is started
 * from its fields, and its state drives both the view and the navigation. Done and back presses
 * become events; the bloc answers with an exercise to draw or with a next, back or finished state,
 * which an effect turns into a route replacement. What must survive the change of page, such as
 * sound, side and history entry, therefore travels in the new route's arguments.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useProvided } from '../../core/services/provider-scope';
import { SettingsRepository } from '../../data/settings/settings-repository';
import { HistoryRepository, MyParametersRepository, type HistoryEntry } from '../../progress';
import {
  ExerciseSpeedRepository,
  stretchingAnimationAsset,
  warmupAnimationAsset,
  type ExerciseStretchingClassify,
  type ExerciseWarmupClassify,
} from '../../training';
import { useShowConfirmDialog } from '../../ui_kit/dialogs/dialog-openers';
import { useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { useKitTexts, useMaybeKitTexts } from '../../ui_kit/kit-texts';
import { StepPageFrame, useStepPage } from '../performing/step-page-frame';
import { TrainingExerciseView } from '../performing/training-exercise-view';
import { StretchingPerformingArgs, WarmupPerformingArgs, type RunFields } from '../player-args';
import { PlayerIconButton, useAchievementsResume, usePlayerServices } from '../player-page';
import { counterOf } from '../run/step-item';
import skipPicture from '../assets/skip.svg';
import skipPictureDark from '../assets/skip-dark.svg';
import { BlockRunBloc, type BlockKind } from './block-run-bloc';
import { useOpenBlockItems } from './block-items-sheet';

type BlockArgs = WarmupPerformingArgs | StretchingPerformingArgs;

/** A warm-up or stretching step page, given its route's argument; the wrong argument closes it. */
export function BlockPerformingPage(props: { kind: BlockKind; args: unknown }): ReactNode {
  const { args } = props;
  // The kind and the argument's class must agree: a stretching argument on a warm-up page gives
  // undefined, and so does a missing argument.
  const valid: BlockArgs | undefined =
    props.kind === 'warmup'
      ? args instanceof WarmupPerformingArgs
        ? args
        : undefined
      : args instanceof StretchingPerformingArgs
        ? args
        : undefined;
  // Opened without its run (a wrong caller), the page stays empty; Back leaves it.
  const texts = useMaybeKitTexts();
  return valid && texts ? <StepPage kind={props.kind} args={valid} /> : <main className="player-page" />;
}

type BlockFields = BlockArgs['fields'];
type BlockRunState = BlockRunBloc['state'];

/** The step's run holder, started on the route's fields and closed with the page. */
function useBlockRun(kind: BlockKind, fields: BlockFields): BlockRunBloc {
  const deps = {
    settings: useProvided(SettingsRepository),
    speeds: useProvided(ExerciseSpeedRepository),
    myParameters: useProvided(MyParametersRepository),
    history: useProvided(HistoryRepository),
  };
  // The lazy initialiser keeps one bloc across renders and sends one start with it; the bloc
  // throws on a start that comes after its run is set. The `in` tests are needed because the two
  // argument classes carry different fields, so a field the argument lacks becomes undefined or
  // false.
  const [bloc] = useState(() => {
    const holder = new BlockRunBloc(kind, deps);
    holder.add({
      type: 'BlockRunStarted',
      startExercise: fields.startExercise,
      side: fields.side,
      soundOn: fields.soundOn,
      level: fields.training.training.level,
      separate: fields.separate,
      historyEntry: 'historyEntry' in fields ? fields.historyEntry : undefined,
      warmupDone: 'warmupDone' in fields ? fields.warmupDone : false,
    });
    return holder;
  });
  // The inner function is the effect's clean-up: unmounting closes the bloc, which also ends its
  // subscription to the speed repository. The promise is dropped because React doesn't await a
  // clean-up.
  useEffect(() => () => void bloc.close(), [bloc]);
  return bloc;
}

/** Ends the block: the completion page after the stretching of a run, else the block's own completion page. */
function useBlockFinish(kind: BlockKind, args: BlockArgs): (historyEntry: HistoryEntry | undefined) => void {
  const services = usePlayerServices();
  const navigator = useNavigator();
  const resumeAchievements = useAchievementsResume();
  const run: RunFields = args;
  const separate = args.fields.separate;
  // Memoised because the effect in useBlockStepMoves depends on this callback. A new function on
  // each render would run that effect again and repeat the navigation while a next, back or
  // finished state still stands.
  return useMemo(
    () => (historyEntry: HistoryEntry | undefined) => {
      services.leavePlayerPage();
      // Only a stretching that carries a history entry ends the whole run here. A warm-up, or a
      // stretching without an entry, falls through to the block's own completion page, and this
      // function then leaves held-back achievements as they are.
      if (kind === 'stretching' && historyEntry) {
        resumeAchievements();
        void navigator.pushReplacement('/training/complete/', {
          training: run.training,
          levelColor: run.levelColor,
          historyEntry,
          onFinished: run.onFinished,
        });
        return;
      }
      // A warm-up passes on the run's own date, while a stretching without a history entry takes
      // the moment at which it ends.
      void navigator.pushReplacement('/training/additionalComplete', {
        block: kind,
        training: run.training,
        date: kind === 'warmup' ? run.date : services.clock.now(),
        levelColor: run.levelColor,
        onFinished: run.onFinished,
        separate,
      });
    },
    [services, kind, resumeAchievements, navigator, run, separate],
  );
}

/** Follows the holder to the next or the previous exercise's page (each exercise is a page of its own), or to the end. */
function useBlockStepMoves(
  kind: BlockKind,
  fields: BlockFields,
  state: BlockRunState,
  finish: (historyEntry: HistoryEntry | undefined) => void,
): void {
  const services = usePlayerServices();
  const navigator = useNavigator();
  // Navigation follows from the state alone, so a tap on done and the end of a countdown take the
  // same path. The dependencies must stay stable between renders, or one next state would replace
  // the route more than once.
  useEffect(() => {
    const replace = (
      exercise: string,
      side: typeof fields.side,
      soundOn: boolean,
      transition: 'fromLeft' | 'fromRight',
      historyEntry?: HistoryEntry,
    ) => {
      services.leavePlayerPage();
      if (kind === 'warmup') {
        void navigator.pushReplacement(
          '/training/exerciseWarmup/performing',
          new WarmupPerformingArgs(
            {
              ...(fields as WarmupPerformingArgs['fields']),
              startExercise: exercise as ExerciseWarmupClassify,
              side,
              soundOn,
            },
            transition,
          ),
        );
      } else {
        // The bloc's entry comes first because it already holds the time added on this page. A
        // back step brings no entry, so the route's own one is kept and the following pages can
        // still add to the same history row.
        const own = fields as StretchingPerformingArgs['fields'];
        void navigator.pushReplacement(
          '/training/exerciseStretching/performing',
          new StretchingPerformingArgs(
            {
              ...own,
              startExercise: exercise as ExerciseStretchingClassify,
              side,
              soundOn,
              historyEntry: historyEntry ?? own.historyEntry,
            },
            transition,
          ),
        );
      }
    };
    switch (state.type) {
      case 'BlockRunInitial':
      case 'BlockRunExercise':
      case 'BlockRunExit':
        return;
      case 'BlockRunNext':
        return replace(state.exercise, state.side, state.soundOn, 'fromRight', state.historyEntry);
      case 'BlockRunBack':
        return replace(state.exercise, state.side, state.soundOn, 'fromLeft');
      case 'BlockRunFinished':
        return finish(state.historyEntry);
      default:
        // A compile-time check: a state type added to the union without a case above no longer
        // narrows to never, and the file stops type-checking.
        return state satisfies never;
    }
  }, [state, services, navigator, kind, fields, finish]);
}

function StepPage(props: { kind: BlockKind; args: BlockArgs }): ReactNode {
  const { kind, args } = props;
  const { main } = useKitTexts();
  const dark = useIsDarkTheme();
  const fields = args.fields;
  const bloc = useBlockRun(kind, fields);
  const parts = useStepPage();
  const state = useBlocState(bloc);
  const showConfirm = useShowConfirmDialog();
  const openItems = useOpenBlockItems();
  const finish = useBlockFinish(kind, args);
  useBlockStepMoves(kind, fields, state, finish);

  // Ends the block early after a question. The cover signal fires before the dialog is awaited,
  // and a refusal leaves the page and its bloc as they were.
  const skip = async () => {
    parts.cover.fire();
    const yes = await showConfirm({
      picture: dark ? skipPictureDark : skipPicture,
      message: kind === 'warmup' ? main.skipWarmupConfirmMsg : main.skipStretchingConfirmMsg,
      confirmLabel: main.skipBtnLabel,
    });
    if (!yes) return;
    // Hands on the entry the page was opened with. No next event is sent, so the stretch on screen
    // adds no time, while stretches finished on earlier pages are already in the entry.
    finish('historyEntry' in fields ? fields.historyEntry : undefined);
  };

  // Undefined until the first load is done, and again once the bloc emits a state that leaves the
  // page; the frame then stays without an exercise view.
  const shown = state.type === 'BlockRunExercise' ? state : undefined;
  // Back is hidden on the block's first page only, which is index 0 with the right side or no
  // side. On the left side of a two-sided first exercise it still shows, since it leads to the
  // right side.
  return (
    <StepPageFrame
      testId={`${kind}-performing`}
      background={args.levelColor}
      step={shown}
      parts={parts}
      onSoundToggled={(soundOn) => bloc.add({ type: 'BlockRunSoundToggled', soundOn })}
      actions={
        fields.separate ? null : (
          <PlayerIconButton
            path="assets/icons/skip.svg"
            size={24}
            label={main.skipBtnLabel}
            onPressed={() => void skip()}
            testId="player-skip"
          />
        )
      }
    >
      {shown ? (
        <TrainingExerciseView
          key={`${shown.exercise.identifier}-${shown.side ?? ''}`}
          item={shown.exercise}
          step={shown}
          hideBack={shown.index === 0 && shown.side !== 'left'}
          background={args.levelColor}
          settled={parts.settled}
          cover={parts.cover}
          onHelp={() => {
            parts.cover.fire();
            void openItems(shown.exercises, shown.index);
          }}
          onBack={() => bloc.add({ type: 'BlockRunBackPressed' })}
          onDone={() => bloc.add({ type: 'BlockRunNextPressed' })}
          onSpeed={() => {
            const item = shown.exercise;
            const asset =
              item.kind === 'warmup'
                ? warmupAnimationAsset(item.identifier)
                : stretchingAnimationAsset(item.identifier as ExerciseStretchingClassify);
            // An exercise counted by actions passes its stored speed, and any other counter passes
            // 100. Nothing is returned here: a saved speed reaches the bloc through its listener
            // on the speed repository.
            parts.changeSpeed(asset, item.identifier, counterOf(item) === 'action' ? item.speed : 100);
          }}
        />
      ) : null}
    </StepPageFrame>
  );
}
