/*
 * Shows the plan editor page and turns gestures into events for its holder. The page creates the
 * holder with its opening event, draws the editor while the state is EditPlanEditing and pops with
 * the saved training on EditPlanDone. A drag or arrow key travels from a row through onMove to
 * usePlanEdit, which shows the new order at once and sends it to the holder. That local order
 * covers the holder's list until a reset or a replacement drops it.
 */
import { space } from '../../ui_kit/tokens';
import { bottomButtonRoom } from '../training-views/bottom-button-room';
import { ExerciseCardList } from '../training-views/exercise-card-list';
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import type { RoutePageProps } from '../../core/navigation/route-table';
import { useProvided } from '../../core/services/provider-scope';
import { cssColor } from '../../ui_kit/app-colors';
import { AssetIcon } from '../../ui_kit/asset-icon';
import { primaryButton } from '../../ui_kit/buttons/primary-buttons';
import { BackInterceptScope } from '../../core/navigation/back-scopes';
import { useShowExitConfirmDialog } from '../../ui_kit/dialogs/dialog-openers';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { ExerciseCard } from '../exercise-card/exercise-card';
import { ExerciseRepository } from '../exercise-repository';
import type { ExerciseWithSpecific } from '../exercise-with-specific';
import { TrainingExerciseRepository } from '../training-exercise-repository';
import { TrainingRepository } from '../training-repository';
import type { TrainingWithExercises } from '../training-with-exercises';
import { useFiguresAfterOpening } from '../training-views/figures-after-opening';
import { TrainingAppBar, usePageHolder } from '../../ui_kit/page-shell/training-app-bar';
import { moved } from './plan-edit-rules';
import { TrainingEditBloc, type EditPlanEditing } from './training-edit-bloc';
import type { ExerciseReplaceArgs } from './exercise-replace-args';
import { PlanResetAction, useAskPlanReset } from './plan-reset-action';

/** The height of a card and the gap below it: a drag moves an entry one place per row. */
const ROW = 127;

/** The plan editor: the day's exercises reordered and replaced, reset to the plan, saved. */
export default function TrainingEditPage(props: RoutePageProps<'/training/edit'>): ReactNode {
  return <TrainingEditPageContent training={props.route.arguments} />;
}

function TrainingEditPageContent({ training }: { training: TrainingWithExercises }): ReactNode {
  const deps = {
    trainings: useProvided(TrainingRepository),
    exercises: useProvided(ExerciseRepository),
    trainingExercises: useProvided(TrainingExerciseRepository),
  };
  // The opening event is added while the holder is being made, so loading does not depend on a
  // later effect.
  const bloc = usePageHolder(() => {
    const holder = new TrainingEditBloc(deps);
    holder.add({ type: 'EditPlanOpened', training });
    return holder;
  });
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // The saved training is the result of this route, so the page that pushed it can take over the
  // new plan without reading it again.
  useBlocListener(bloc, (next) => {
    if (next.type === 'EditPlanDone') navigator.pop(next.training);
  });
  // Covers the initial, busy and done states with an empty page. Rendering it removes EditContent,
  // and the locally shown order goes with it.
  if (state.type !== 'EditPlanEditing') return <main className="training-edit-page" style={{ minHeight: '100%' }} />;
  return <EditContent bloc={bloc} state={state} />;
}

/**
 * The reset action gets no handler while nothing is stored for the day. The save button is fixed
 * over the bottom edge, so the page's bottom padding leaves room for it below the last card.
 */
function EditContent(props: { bloc: TrainingEditBloc; state: EditPlanEditing }): ReactNode {
  const { bloc, state } = props;
  const colors = useAppColors();
  const { main } = useKitTexts();
  const edit = usePlanEdit(bloc, state);
  const levelColor = colors.levelColor(state.level);
  const text = colors.colors.textPrimary;
  return (
    // The system Back asks as the bar's back arrow does, so unsaved changes are never dropped unasked.
    <BackInterceptScope action={() => void edit.leave()}>
      <main
        className="training-edit-page"
        style={{ minHeight: '100%', background: cssColor(colors.colors.background), paddingBottom: bottomButtonRoom }}
      >
        <TrainingAppBar
          title={main.trainingEditScreenTitle}
          color={levelColor}
          textColor={text}
          onBack={() => void edit.leave()}
          actions={
            <PlanResetAction color={text} onPressed={state.resettable ? () => void edit.askReset() : undefined} />
          }
        />
        <PlanList
          state={state}
          list={edit.list}
          onMove={edit.reorder}
          onReplace={(entry) => void edit.replace(entry)}
        />
        <div style={{ position: 'fixed', insetInline: 0, bottom: 0, padding: space.lg, zIndex: 2 }}>
          {primaryButton(colors.colors.accent, main.saveBtnLabel, () => bloc.add({ type: 'EditPlanSave' }))}
        </div>
      </main>
    </BackInterceptScope>
  );
}

/**
 * The plan as shown (a moved entry in its new place at once) and what the page does to it: move,
 * reset to the plan (asked first), replace an entry, and leave (asked first when it changed).
 */
function usePlanEdit(bloc: TrainingEditBloc, state: EditPlanEditing) {
  const { main } = useKitTexts();
  const navigator = useNavigator();
  const askPlanReset = useAskPlanReset();
  const confirmExit = useShowExitConfirmDialog();
  // Undefined means that the holder's list is shown. A move sets it, because the holder answers
  // only after reading the store and the card would jump back to its old place until then.
  const [shown, setShown] = useState<readonly ExerciseWithSpecific[] | undefined>(undefined);
  const list = shown ?? state.exercises;
  const reorder = (from: number, to: number) => {
    // A target outside the list is ignored, not pulled to the nearest end. With 5 entries,
    // dragging index 3 down by 2 places asks for index 5, and nothing moves.
    if (from === to || to < 0 || to >= list.length) return;
    // Starts from the list on screen, so a second move made before the holder has answered builds
    // on the first.
    const next = moved(list, from, to);
    setShown(next);
    bloc.add({ type: 'EditPlanReordered', exercises: next });
  };
  const askReset = async () => {
    if (await askPlanReset()) {
      // The local order has to go, or it would keep covering the plan that the holder emits after
      // the reset.
      setShown(undefined);
      bloc.add({ type: 'EditPlanReset' });
    }
  };
  const replace = async (entry: ExerciseWithSpecific) => {
    const args: ExerciseReplaceArgs = { exercise: entry, resettable: state.resettable, level: state.level };
    // Resolves when the pushed page is popped. A result with neither a reset nor an exercise, or
    // no result, leaves the plan as it is.
    const result = await navigator.push('/training/edit/replace', args);
    if (result?.reset) {
      setShown(undefined);
      bloc.add({ type: 'EditPlanReset' });
    } else if (result?.exercise) {
      // No move is lost by dropping the local order, since each one was already sent to the
      // holder. Keeping it would hide the replaced exercise behind the old entry.
      setShown(undefined);
      bloc.add({ type: 'EditPlanExerciseReplaced', entry, exercise: result.exercise });
    }
  };
  const leave = async () => {
    // The flag comes from the holder's latest state. An order moved back to where it began counts
    // as unchanged and is left without a question.
    if (!state.changed) {
      navigator.pop();
      return;
    }
    // Pops without a result, so the caller receives no training from an abandoned edit.
    if (await confirmExit(main.exitEditCreateTrainingConfirmMsg)) navigator.pop();
  };
  return { list, reorder, askReset, replace, leave };
}

/** The plan's exercises, each moved by its handle and replaced by its swap button. */
function PlanList(props: {
  state: EditPlanEditing;
  /**
   * Passed beside the state because, after a move, it can be ahead of the exercises in the state.
   */
  list: readonly ExerciseWithSpecific[];
  onMove: (from: number, to: number) => void;
  onReplace: (entry: ExerciseWithSpecific) => void;
}): ReactNode {
  const colors = useAppColors();
  const figuresShown = useFiguresAfterOpening();
  const levelColor = colors.levelColor(props.state.level);
  // Rows are keyed by uid, not by index or kind. A kind may appear twice, and with the uid a row
  // keeps its own drag state when its place changes.
  return (
    <ExerciseCardList className="training-edit-list" gap={space.smPlus}>
      {props.list.map((entry, index) => (
        <DraggableRow key={entry.uid} index={index} onMove={props.onMove}>
          {(handle) => (
            <ExerciseCard
              exercise={entry.exercise}
              fill={levelColor}
              selected={false}
              replaced={props.state.replaced.has(entry.uid)}
              mode="edit"
              count={entry.trainingExercise.count}
              shadow
              onSwapOrInfo={() => props.onReplace(entry)}
              dragHandle={handle}
              animate={figuresShown}
            />
          )}
        </DraggableRow>
      ))}
    </ExerciseCardList>
  );
}

/** A row moved by dragging its handle (one place per row height) or by the arrow keys on it. */
function DraggableRow(props: {
  index: number;
  onMove: (from: number, to: number) => void;
  /**
   * A function, so that the row can own the handle and its pointer logic while the card decides
   * where the handle sits.
   */
  children: (handle: ReactNode) => ReactNode;
}): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  // The pointer's vertical position when the drag began, or undefined when none is running. It is
  // a ref because changing it needs no new render.
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const down = (event: ReactPointerEvent<HTMLButtonElement>) => {
    start.current = event.clientY;
    // With the pointer captured, moves and the release still reach the handle after the finger or
    // mouse has left it.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const move = (event: ReactPointerEvent<HTMLButtonElement>) => {
    // A mouse passing over the handle without a press also causes move events, and these must not
    // shift the row.
    if (start.current !== undefined) setOffset(event.clientY - start.current);
  };
  const up = (event: ReactPointerEvent<HTMLButtonElement>) => {
    if (start.current === undefined) return;
    // Rounds to the nearest whole row. Dragging 200 pixels down gives 200 / 127 = 1.57, so 2
    // places, while 60 pixels gives 0.47, so 0 places and the row returns.
    const places = Math.round((event.clientY - start.current) / ROW);
    start.current = undefined;
    // The shift is cleared before the move is reported, otherwise the row would be drawn that far
    // away from its new place.
    setOffset(0);
    if (places !== 0) props.onMove(props.index, props.index + places);
  };
  // Turning off touch actions on the handle keeps the browser from taking a vertical drag as
  // scrolling, which would cancel the pointer.
  const handle = (
    <button
      type="button"
      className="kit-reset kit-tappable drag-handle"
      aria-label={`${main.trainingEditScreenTitle} ${props.index + 1}`}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        // A cancelled pointer ends the drag without a move, and the row goes back to its place.
        start.current = undefined;
        setOffset(0);
      }}
      onKeyDown={(event) => {
        // The ends of the list are not checked here: on the first row this asks for index -1,
        // which reorder ignores.
        if (event.key === 'ArrowUp') props.onMove(props.index, props.index - 1);
        if (event.key === 'ArrowDown') props.onMove(props.index, props.index + 1);
      }}
      style={{ touchAction: 'none', padding: space.xs, cursor: 'grab' }}
    >
      <AssetIcon path="assets/icons/align_justify.svg" size={24} color={colors.colors.textPrimary} />
    </button>
  );
  // While dragged, the row follows the pointer and is raised above its neighbours. With no offset,
  // both styles are left out.
  return (
    <li
      style={{
        transform: offset ? `translateY(${offset}px)` : undefined,
        zIndex: offset ? 1 : undefined,
        position: 'relative',
      }}
    >
      {props.children(handle)}
    </li>
  );
}
