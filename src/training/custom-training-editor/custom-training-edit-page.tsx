/*
 * Shows the training editor and passes the user's actions to its holder. The page creates the
 * holder, sends it the course to open, and draws the latest form it emitted; when the save
 * succeeds, the page closes. The typed name, its error and the refused-save notice live in the
 * page's own hook, while the exercises belong to the holder and come back with the next form. The
 * smaller components draw the name, the list and the buttons from props and report through
 * callbacks.
 */
import { EmptyListNotice } from '../training-views/empty-list-notice';
import { fontSize, space } from '../../ui_kit/tokens';
import { useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import type { RoutePageProps } from '../../core/navigation/route-table';
import { useProvided } from '../../core/services/provider-scope';
import { cssColor } from '../../ui_kit/app-colors';
import { AssetIcon } from '../../ui_kit/asset-icon';
import { PrimaryTextButton } from '../../ui_kit/buttons/primary-buttons';
import { BackInterceptScope } from '../../core/navigation/back-scopes';
import { useShowConfirmDialog, useShowExitConfirmDialog, useShowSheet } from '../../ui_kit/dialogs/dialog-openers';
import { useFigureAnimationEnvironment } from '../../ui_kit/figure/figure-scope';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { KitTextField } from '../../ui_kit/kit-text-field';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors, useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { CourseRepository } from '../course-repository';
import type { CourseWithTrainings } from '../course-with-trainings';
import { EntityLinkRepository } from '../entity-link-repository';
import { ExerciseCard } from '../exercise-card/exercise-card';
import { TrainingExerciseRepository } from '../training-exercise-repository';
import { TrainingRepository } from '../training-repository';
import { useFiguresAfterOpening } from '../training-views/figures-after-opening';
import { TrainingAppBar, usePageHolder } from '../../ui_kit/page-shell/training-app-bar';
import { exerciseDisplayName } from '../exercise-card/exercise-texts';
import type { ExerciseWithSpecific } from '../exercise-with-specific';
import { CustomTrainingEditBloc, titleError, type CustomTrainingEditForm } from './custom-training-edit-bloc';
import { droppedInto } from './drag-reorder';
import { ReorderableList } from './reorderable-list';

/** The editor's own figures: the room kept under it for the save button, the least height of the name's block. */
const editorSizes = { saveButtonRoom: 80, nameBlockMinHeight: 100 } as const;

/** The editor of a training of the user's own: its name and its exercises. */
export default function CustomTrainingEditPage(props: RoutePageProps<'/customTraining/edit'>): ReactNode {
  return <CustomTrainingEditPageContent given={props.route.arguments} />;
}

function CustomTrainingEditPageContent({ given }: { given: CourseWithTrainings | undefined }): ReactNode {
  const { clock } = useFigureAnimationEnvironment();
  const deps = {
    trainingExercises: useProvided(TrainingExerciseRepository),
    trainings: useProvided(TrainingRepository),
    courses: useProvided(CourseRepository),
    links: useProvided(EntityLinkRepository),
    clock,
  };
  const bloc = usePageHolder(() => {
    const holder = new CustomTrainingEditBloc(deps);
    // Sent as the holder is made, so it comes before any event from the page, as the holder needs.
    // Without a given course it starts a new training.
    holder.add({ type: 'InitCustomTrainingEditEvent', training: given ?? undefined });
    return holder;
  });
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  useBlocListener(bloc, (next) => {
    // Closing waits for this state, so the page stays open while the save runs and when it is
    // refused.
    if (next.type === 'CustomTrainingEditSucceedState') navigator.pop();
  });
  // The pending and storage-full states carry no form, so the last one is kept and drawn during
  // them.
  if (state.type === 'CustomTrainingEditFormState') lastForms.set(bloc, state);
  const form = lastForms.get(bloc);
  // Before the first form there is nothing to draw but an empty page of full height.
  if (!form) return <main className="custom-training-edit-page" style={{ minHeight: '100%' }} />;
  // The form component stays mounted across the holder's pending states, which keeps the typed
  // name and the page's other local state.
  return <EditForm bloc={bloc} form={form} creating={!given} />;
}

/**
 * Keyed weakly by the holder, so an entry does not keep a holder alive after its page has gone.
 */
const lastForms = new WeakMap<CustomTrainingEditBloc, CustomTrainingEditForm>();

function EditForm(props: { bloc: CustomTrainingEditBloc; form: CustomTrainingEditForm; creating: boolean }): ReactNode {
  const colors = useAppColors();
  const { main } = useKitTexts();
  // The actions come from one hook, so the bar's arrow and the system Back share the same leave.
  const edit = useCustomTrainingEdit(props.bloc, props.form);
  // Counted from the page's opening: the list may come later, with the first exercises added.
  const figuresShown = useFiguresAfterOpening();
  return (
    // The system Back asks as the bar's back arrow does, so unsaved changes are never dropped unasked.
    <BackInterceptScope action={() => void edit.leave()}>
      <main
        className="custom-training-edit-page"
        style={{
          minHeight: '100%',
          background: cssColor(colors.colors.background),
          paddingBottom: editorSizes.saveButtonRoom,
        }}
      >
        <TrainingAppBar
          title={props.creating ? main.trainingCreateScreenTitle : main.trainingEditScreenTitle}
          color={colors.colors.background}
          textColor={colors.colors.textPrimary}
          onBack={() => void edit.leave()}
        />
        <TrainingNameField title={edit.title} error={edit.error} onChange={edit.rename} />
        {edit.has ? (
          <EditorExerciseList
            exercises={edit.exercises}
            animate={figuresShown}
            onDrop={edit.drop}
            onRemove={(entry) => void edit.remove(entry)}
          />
        ) : (
          <EmptyListNotice
            className="custom-edit-empty"
            spacing={{ padding: `${space.xxl}px ${space.lg}px` }}
            message={main.noExercisesMsg}
          />
        )}
        <SaveBar saveFailed={edit.saveFailed} has={edit.has} onAdd={() => void edit.add()} onSave={edit.save} />
      </main>
    </BackInterceptScope>
  );
}

/**
 * The form as the user edits it: its name and the name's error, its exercises (a dropped entry in
 * its new place at once), and what the page does: add, remove (asked first), reorder, save (a
 * refusal for lack of space said until the next save) and leave (asked first when it changed).
 */
function useCustomTrainingEdit(bloc: CustomTrainingEditBloc, form: CustomTrainingEditForm) {
  const { main } = useKitTexts();
  const navigator = useNavigator();
  const confirm = useShowConfirmDialog();
  const confirmExit = useShowExitConfirmDialog();
  const showSheet = useShowSheet();
  const dark = useIsDarkTheme();
  // Kept here because the holder's storage-full state is followed at once by the form, and a
  // notice drawn from the state itself would vanish with it.
  const [saveFailed, setSaveFailed] = useState(false);
  useBlocListener(bloc, (next) => {
    if (next.type === 'CustomTrainingEditStorageFullState') setSaveFailed(true);
  });
  // Takes the form's title on the first render only; later forms, such as the one after an added
  // exercise, do not overwrite what the user typed.
  const [title, setTitle] = useState(form.title);
  const [error, setError] = useState<string | undefined>(undefined);
  // The list as just dropped, together with the form it was made from.
  const [dropped, setDropped] = useState<{
    readonly of: CustomTrainingEditForm;
    readonly list: readonly ExerciseWithSpecific[];
  }>();
  // Compared by identity: while the holder has not answered, the dropped list is shown, so the
  // card does not jump back; the next form is a new object, and its own list takes over.
  const exercises = dropped?.of === form ? dropped.list : form.exercises;
  const has = form.exercises.length > 0;
  const rename = (next: string) => {
    setTitle(next);
    // Only a fully empty field is refused while typing; blanks are caught on saving. Any other
    // text clears the error, without which titleError would keep returning the old one and block
    // the save.
    setError(next === '' ? main.validatorEmptyTrainingTitle : undefined);
  };
  const add = async () => {
    const chosen = await navigator.push('/customTraining/edit/add', [form.newExerciseTemplate]);
    // Leaving the choice page without choosing adds nothing, and no event is sent, so the form
    // does not count as changed.
    if (chosen && chosen.length > 0) bloc.add({ type: 'AddExercisesEvent', exercises: chosen });
  };
  const save = () => {
    // The name is checked first, then that there is an exercise; a failed check ends here, before
    // the holder is asked to save.
    const next = titleError(title, error, main);
    setError(next);
    if (next !== undefined) return;
    if (!has) {
      void showSheet(main.canNotSaveTrainingMsg);
      return;
    }
    // The old notice goes before the new try, so if it shows again it speaks of this save.
    setSaveFailed(false);
    bloc.add({ type: 'SaveCustomTrainingEvent', title });
  };
  const leave = async () => {
    // The name is compared with the opened one: typing Mine 2 and then going back to Mine leaves
    // no change, and with untouched exercises the page closes without asking. Changes to the
    // exercises are judged by the holder.
    if (title === form.title && !form.isChanged) {
      navigator.pop();
      return;
    }
    if (await confirmExit(main.exitEditCreateTrainingConfirmMsg)) navigator.pop();
  };
  const remove = async (entry: ExerciseWithSpecific) => {
    const ok = await confirm({
      picture: dark ? 'assets/images/removeDark.svg' : 'assets/images/remove.svg',
      message: main.exerciseRemoveConfirmMsg,
      confirmLabel: main.dialogDeleteButtonText,
      destructive: true,
    });
    // The entry stays in the list until the holder emits the form without it.
    if (ok) bloc.add({ type: 'RemoveExerciseEvent', exercise: entry });
  };
  const drop = (from: number, slot: number) => {
    // Starts from the list on screen, so a second drop made before the holder answers builds on
    // the first one.
    const list = droppedInto(exercises, from, slot);
    setDropped({ of: form, list });
    // Sends the full shown list, as the holder's reorder needs; it numbers the positions itself.
    bloc.add({ type: 'ReorderExercisesEvent', exercises: list });
  };
  return { title, error, saveFailed, exercises, has, rename, add, save, leave, remove, drop };
}

/** The training's name, with the reason it cannot be saved under it. */
function TrainingNameField(props: {
  /**
   * The field keeps no text of its own: it shows this value and reports each edit through
   * onChange.
   */
  title: string;
  error: string | undefined;
  onChange: (title: string) => void;
}): ReactNode {
  const colors = useAppColors();
  const { main } = useKitTexts();
  return (
    <div style={{ padding: `0 ${space.lg}px`, minHeight: editorSizes.nameBlockMinHeight }}>
      <KitTextField
        aria-label={main.trainingNameHintText}
        placeholder={main.trainingNameHintText}
        value={props.title}
        autoCapitalize="sentences"
        onChange={(event) => props.onChange(event.target.value)}
      />
      {props.error ? (
        <p
          role="alert"
          className="title-error"
          style={{
            margin: `${space.sm}px 0 0`,
            ...textCss(kitText(fontSize.xsPlus, 400, colors.colors.errorText)),
          }}
        >
          {props.error}
        </p>
      ) : null}
    </div>
  );
}

/** The training's exercises: each dragged (or moved by the arrow keys on its handle) and removed by its button. */
function EditorExerciseList(props: {
  exercises: readonly ExerciseWithSpecific[];
  /**
   * Whether the figures on the cards move yet; the page holds them back while it opens.
   */
  animate: boolean;
  /**
   * Called by the list with the entry's old index and the slot it was dropped in.
   */
  onDrop: (from: number, slot: number) => void;
  onRemove: (entry: ExerciseWithSpecific) => void;
}): ReactNode {
  // In this list the card's favourite callback is wired to the removal, so pressing that button
  // asks to remove the exercise. Entries are keyed by the uid of their exercise row, not by kind,
  // so two squats in one training stay apart when moved.
  const { exercises } = props;
  const colors = useAppColors();
  const { main } = useKitTexts();
  const { clock } = useFigureAnimationEnvironment();
  return (
    <ReorderableList
      className="custom-edit-list"
      entries={exercises}
      keyOf={(entry) => entry.trainingExercise.uid}
      clock={clock}
      onDrop={props.onDrop}
      render={(entry, index, moveBy) => (
        <ExerciseCard
          exercise={entry.exercise}
          fill={colors.colors.cardBackground}
          selected={false}
          replaced={false}
          mode="edit"
          count={entry.trainingExercise.count}
          shadow
          animate={props.animate}
          onFavourite={() => props.onRemove(entry)}
          dragHandle={
            // The keyboard's way to move an entry: the arrow keys on its handle.
            <button
              type="button"
              className="kit-reset kit-tappable drag-handle"
              aria-label={`${exerciseDisplayName(main, entry.exercise.classify)} ${main._getCurrentFromTotal(index + 1, exercises.length)}`}
              aria-keyshortcuts="ArrowUp ArrowDown"
              onKeyDown={(event) => {
                // Other keys pass through untouched, so Tab still moves the focus and Enter and
                // Space still act on the button.
                if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
                // Keeps the arrow key from scrolling the page while it moves the entry.
                event.preventDefault();
                // One step a press: up is -1, towards the start of the list, and down is 1.
                moveBy(event.key === 'ArrowUp' ? -1 : 1);
              }}
              style={{ padding: space.xs, display: 'inline-flex' }}
            >
              <AssetIcon path="assets/icons/align_justify.svg" size={24} color={colors.colors.textPrimary} />
            </button>
          }
        />
      )}
    />
  );
}

/** The buttons under the form, Add and Save, the one to do next filled; a refused save is said above them. */
function SaveBar(props: { saveFailed: boolean; has: boolean; onAdd: () => void; onSave: () => void }): ReactNode {
  const colors = useAppColors();
  const { main, common } = useKitTexts();
  // The bar is fixed over the page's lower edge, which is why the page keeps saveButtonRoom as
  // padding below the list. With no exercises Add is the filled button, otherwise Save. Save can
  // be pressed in both cases, and its handler explains why an empty training is not saved.
  return (
    <div
      style={{
        position: 'fixed',
        insetInline: 0,
        bottom: 0,
        padding: space.lg,
        zIndex: 2,
        background: cssColor(colors.colors.background),
      }}
    >
      {props.saveFailed ? (
        <p
          role="alert"
          className="save-error"
          style={{
            margin: `0 0 ${space.md}px`,
            ...textCss(kitText(fontSize.xsPlus, 400, colors.colors.negativeText)),
          }}
        >
          {common.storageFullError}
        </p>
      ) : null}
      <div style={{ display: 'flex', gap: space.lg }}>
        <PrimaryTextButton label={main.addButton} filled={!props.has} height={40} onPressed={props.onAdd} />
        <PrimaryTextButton label={main.saveButton} filled={props.has} height={40} onPressed={props.onSave} />
      </div>
    </div>
  );
}
