/*
 * Shows the exercises of one training in a sheet where the user pages through them, steps their
 * counts, and saves or resets the changes. The panel creates a bloc, starts it with the opened
 * exercise and draws from the last loaded state seen for that bloc. Which exercise is on screen is
 * local state, kept as a uid; the list, the changed set and the refused-save flag come from the
 * bloc. Count, speed, save and reset go back to the bloc as events, while paging only moves the
 * local selection.
 */
import { fontSize, space, stroke } from '../../ui_kit/tokens';
import { panelSizes } from './exercise-panel-sizes';
import { useState, type ReactNode } from 'react';
import { useBlocState } from '../../core/bloc/bloc-hooks';
import { useProvided } from '../../core/services/provider-scope';
import { SyncEngine } from '../../data/sync/sync-engine';
import { cssColor } from '../../ui_kit/app-colors';
import { AssetIcon } from '../../ui_kit/asset-icon';
import { RoundIconButton } from '../../ui_kit/buttons/icon-buttons';
import { TappableSurface } from '../../ui_kit/buttons/tappable-surface';
import { PrimaryTextButton } from '../../ui_kit/buttons/primary-buttons';
import { VectorAnimationView } from '../../ui_kit/figure/vector-animation-view';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { useIsRightToLeft } from '../../ui_kit/text-direction';
import { exerciseAnimationAsset } from '../exercise-animation';
import {
  exerciseDisplayName,
  exerciseStartingPositionText,
  exerciseTechniqueText,
} from '../exercise-card/exercise-texts';
import { ExerciseFavoriteBloc } from '../exercise-favorite-bloc';
import { ExerciseRepository } from '../exercise-repository';
import { ExerciseSpeedBloc } from '../exercise-speed-bloc';
import type { ExerciseWithSpecific } from '../exercise-with-specific';
import { TrainingExerciseRepository } from '../training-exercise-repository';
import { TrainingRepository } from '../training-repository';
import { usePageHolder } from '../../ui_kit/page-shell/training-app-bar';
import { useShowExerciseSpeedDialog } from './speed-dialog-slot';
import { PanelSheet, PanelTextColumn } from './exercise-details-panel';
import { PanelCountRow } from './panel-count-row';
import { ExercisePanelBloc, steppedCount, type ExercisePanelLoaded } from './exercise-panel-bloc';

/**
 * Keyed weakly by bloc, so each panel finds only its own state and an entry can be collected
 * together with its bloc.
 */
const lastLoadedStates = new WeakMap<ExercisePanelBloc, ExercisePanelLoaded>();

/** The sheet of a training's exercises: paging, counts with plus and minus, save and reset. */
export function TrainingExercisePanel(props: {
  /**
   * Used twice: the bloc is started with it, and its uid is the first selection.
   */
  opened: ExerciseWithSpecific;
  /**
   * Missing counts as false. When true, the count loses its plus and minus for every exercise,
   * while paging stays available.
   */
  readOnly?: boolean;
  close: () => void;
}): ReactNode {
  const deps = {
    trainings: useProvided(TrainingRepository),
    trainingExercises: useProvided(TrainingExerciseRepository),
    exercises: useProvided(ExerciseRepository),
    syncEngine: useProvided(SyncEngine),
    speedBloc: useProvided(ExerciseSpeedBloc, { optional: true }),
  };
  // The start event is added inside the factory, so a bloc gets it as part of being created, and a
  // later render that reuses the bloc does not start it again.
  const bloc = usePageHolder(() => {
    const holder = new ExercisePanelBloc(deps);
    holder.add({ type: 'ExercisePanelStarted', opened: props.opened });
    return holder;
  });
  const state = useBlocState(bloc);
  // Stored during render, not in an effect, because the read below must already see a state that
  // arrived with this render. An effect would run after the output was produced and leave the
  // sheet one state behind.
  if (state.type === 'ExercisePanelLoaded') lastLoadedStates.set(bloc, state);
  // A busy moment keeps the last list on screen.
  const shown = lastLoadedStates.get(bloc);
  // Until a first loaded state exists the sheet is an empty frame. The content mounts only once
  // there is a list, so its hooks can rely on having one.
  return (
    <PanelSheet className="exercise-panel">
      {shown ? (
        <PanelContent
          bloc={bloc}
          state={shown}
          readOnly={props.readOnly === true}
          close={props.close}
          opened={props.opened}
        />
      ) : null}
    </PanelSheet>
  );
}

/**
 * Resolves the selected uid to one exercise and hands that same object to the figure and the
 * details. Because the uid is kept and not the index, the same exercise stays on show when a new
 * state brings the list in another order.
 */
function PanelContent(props: {
  bloc: ExercisePanelBloc;
  state: ExercisePanelLoaded;
  readOnly: boolean;
  close: () => void;
  opened: ExerciseWithSpecific;
}): ReactNode {
  const { bloc, state } = props;
  const colors = useAppColors();
  // The opened uid counts only as the initial value; a later change of the prop does not move the
  // selection.
  const [selected, setSelected] = useState(props.opened.uid);
  // A uid that is not in the list gives -1, which is raised to 0, so the first exercise is shown
  // instead.
  const index = Math.max(
    0,
    state.exercises.findIndex((entry) => entry.uid === selected),
  );
  // An empty list has no entry at index 0 either, and then nothing is drawn.
  const current = state.exercises[index];
  if (!current) return null;
  // Stepping past an end finds no neighbour and changes nothing: with three exercises, index 2 and
  // a step of 1 look up entry 3, which is undefined.
  const turn = (by: number) => {
    const next = state.exercises[index + by];
    if (next) setSelected(next.uid);
  };
  // Whether steps are allowed is decided per exercise: paging from a completed exercise to an open
  // one brings the plus and minus back, unless the whole panel is read-only.
  return (
    <>
      <PanelFigure bloc={bloc} current={current} />
      <div style={{ height: stroke.hairline, background: cssColor(colors.colors.accent) }} />
      <PanelDetails bloc={bloc} current={current} steps={!props.readOnly && !current.trainingExercise.completed} />
      <PanelActions bloc={bloc} state={state} index={index} onTurn={turn} close={props.close} />
    </>
  );
}

/** The exercise's figure, with its favourite mark and (when the training has a speed dialog) its speed badge in the corner. */
function PanelFigure(props: { bloc: ExercisePanelBloc; current: ExerciseWithSpecific }): ReactNode {
  const { bloc, current } = props;
  const colors = useAppColors();
  const { main } = useKitTexts();
  const favourites = useProvided(ExerciseFavoriteBloc, { optional: true });
  const showSpeed = useShowExerciseSpeedDialog();
  // The kind determines the animation asset, which is also the view's key. Paging to an exercise
  // with another asset therefore mounts a new view instead of giving the old one a different
  // asset.
  const kind = current.exercise.classify;
  // A percentage, or undefined, in which case no badge is drawn. The badge's text is built from
  // the fraction, so 150 is passed on as 1.5.
  const speed = current.exercise.speedPercent;
  // Leaving the picker resolves to undefined and sends no event. The event names the exercise for
  // which the picker was opened, since `current` is captured before the wait.
  const chooseSpeed = async () => {
    if (!showSpeed || speed === undefined) return;
    const chosen = await showSpeed(exerciseAnimationAsset(kind), speed);
    if (chosen !== undefined) bloc.add({ type: 'ExercisePanelSpeedChanged', exercise: current, speed: chosen });
  };
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', paddingTop: space.md }}>
      <span
        style={{
          position: 'absolute',
          insetInlineEnd: panelSizes.cornerInset,
          top: panelSizes.cornerInset,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: space.smPlus,
        }}
      >
        <RoundIconButton
          icon={current.exercise.isFavorite ? 'assets/icons/favorite.svg' : 'assets/icons/favorite_border.svg'}
          iconSize={25}
          iconColor={current.exercise.isFavorite ? colors.colors.accent : colors.colors.textPrimary}
          label={main.exerciseFavouriteGroup}
          onPressed={() => favourites?.add({ type: 'ExerciseFavoriteToggled', classify: kind })}
        />
        {speed !== undefined && showSpeed ? (
          <PanelSpeedBadge
            text={main._getExerciseSpeedView(speed / 100)}
            label={main.speedValueWheelPopupMsg}
            onTap={() => void chooseSpeed()}
          />
        ) : null}
      </span>
      <div style={{ width: panelSizes.figure, height: panelSizes.figure }}>
        <VectorAnimationView key={exerciseAnimationAsset(kind)} asset={exerciseAnimationAsset(kind)} />
      </div>
    </div>
  );
}

/** The count with its minus and plus (while it may change), the exercise's name, starting position and technique. */
function PanelDetails(props: { bloc: ExercisePanelBloc; current: ExerciseWithSpecific; steps: boolean }): ReactNode {
  const { bloc, current } = props;
  const colors = useAppColors();
  const { main } = useKitTexts();
  const text = colors.colors.textPrimary;
  const kind = current.exercise.classify;
  // The count row reports only a direction. The new count is worked out here from the exercise as
  // rendered, and the event carries that result, not the direction; when `steppedCount` returns
  // undefined, no event is sent.
  const step = (plus: boolean) => {
    const count = steppedCount(current, plus);
    if (count !== undefined) bloc.add({ type: 'ExercisePanelCountChanged', exercise: current, count });
  };
  // Without a handler the count row draws empty spans of the buttons' size, so the count keeps its
  // place when the user pages between completed and open exercises.
  return (
    <PanelTextColumn>
      <PanelCountRow
        counter={current.exercise.counter}
        amount={current.trainingExercise.count}
        onStep={props.steps ? step : undefined}
      />
      <h2 style={{ margin: 0, ...textCss(kitText(fontSize.xl, 500, text)) }}>{exerciseDisplayName(main, kind)}</h2>
      <h3 style={{ margin: 0, ...textCss(kitText(fontSize.md, 500, text)) }}>{main.startingPosition}</h3>
      <p style={{ margin: 0, ...textCss(kitText(fontSize.sm, 400, text)) }}>
        {exerciseStartingPositionText(main, kind)}
      </p>
      <h3 style={{ margin: 0, ...textCss(kitText(fontSize.md, 500, text)) }}>{main.technique}</h3>
      <p style={{ margin: 0, ...textCss(kitText(fontSize.sm, 400, text)) }}>{exerciseTechniqueText(main, kind)}</p>
    </PanelTextColumn>
  );
}

/** The arrows between the exercises around the position and Close, or around Reset and Save once a count changed. */
function PanelActions(props: {
  bloc: ExercisePanelBloc;
  state: ExercisePanelLoaded;
  /**
   * Zero-based; the position text adds one, so index 0 of five exercises is passed on as 1 and 5.
   */
  index: number;
  /**
   * Takes an offset in list order, not a direction on screen.
   */
  onTurn: (by: number) => void;
  close: () => void;
}): ReactNode {
  const { bloc, state, index } = props;
  const colors = useAppColors();
  const { main } = useKitTexts();
  const rtl = useIsRightToLeft();
  // The label follows the offset and not the icon, which keeps it right in both text directions:
  // in right-to-left the left arrow gets 1 and is labelled as the next exercise. With no neighbour
  // at that offset, the button gets no handler.
  const arrow = (by: number, icon: string) => (
    <RoundIconButton
      icon={icon}
      iconSize={20}
      iconColor={colors.colors.white}
      fillColor={colors.colors.accent}
      label={by < 0 ? main.previousExerciseBtnLabel : main.nextExerciseBtnLabel}
      onPressed={state.exercises[index + by] ? () => props.onTurn(by) : undefined}
    />
  );
  // A single pending change replaces the position and Close with Reset and Save, and Close returns
  // once `changed` is empty again. The refusal warning sits inside the same branch, so it shows
  // only while changes are pending.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: space.lg, padding: space.lg }}>
      {state.changed.size > 0 ? (
        <>
          {/* Without swiping, the arrows stay so that several exercises can be changed before one save. */}
          {arrow(rtl ? 1 : -1, 'assets/icons/keyboard_arrow_left.svg')}
          {state.saveRefused ? (
            <AssetIcon
              path="assets/icons/warning.svg"
              size={24}
              color={colors.colors.red}
              label={main.exitEditCreateTrainingConfirmMsg}
            />
          ) : null}
          <PrimaryTextButton
            label={main.resetButton}
            filled={false}
            width={110}
            height={40}
            onPressed={() => bloc.add({ type: 'ExercisePanelReset' })}
          />
          <PrimaryTextButton
            label={main.saveButton}
            filled
            width={110}
            height={40}
            onPressed={() => bloc.add({ type: 'ExercisePanelSaved' })}
          />
          {arrow(rtl ? -1 : 1, 'assets/icons/keyboard_arrow_right.svg')}
        </>
      ) : (
        <>
          {arrow(rtl ? 1 : -1, 'assets/icons/keyboard_arrow_left.svg')}
          <span className="panel-position" style={textCss(kitText(fontSize.md, 500, colors.colors.textPrimary))}>
            {main.positionExerciseInTraining(index + 1, state.exercises.length)}
          </span>
          {arrow(rtl ? -1 : 1, 'assets/icons/keyboard_arrow_right.svg')}
          <PrimaryTextButton label={main.closeButton} filled width={140} height={40} onPressed={props.close} />
        </>
      )}
    </div>
  );
}

/** The panel's speed badge: the speed on soft violet, in a dark ink that reads on it in both themes. */
function PanelSpeedBadge(props: { text: string; label: string; onTap: () => void }): ReactNode {
  const colors = useAppColors();
  // A radius of half the side, 38 / 2 = 19, turns the square into a circle. The label joins the
  // name to the speed because the visible text is the speed alone.
  return (
    <TappableSurface
      colour={colors.colors.softAccent}
      radius={panelSizes.speedBadge / 2}
      onTap={props.onTap}
      label={`${props.label}: ${props.text}`}
      className="panel-speed"
      style={{ width: panelSizes.speedBadge, height: panelSizes.speedBadge, flexShrink: 0 }}
    >
      <span
        style={{
          display: 'flex',
          width: panelSizes.speedBadge,
          height: panelSizes.speedBadge,
          alignItems: 'center',
          justifyContent: 'center',
          ...textCss(kitText(fontSize.sm, 500, colors.colors.navy)),
        }}
      >
        {props.text}
      </span>
    </TappableSurface>
  );
}
