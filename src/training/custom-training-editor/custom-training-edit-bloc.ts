/*
 * Holds the state of the training editor between its opening and its save. The init event must
 * come first: it sets the course being edited and the working list that the later events change in
 * memory. Adding, removing and reordering each emit a pending state and then a fresh form built
 * from that list, without the removed rows. The save writes the working list, removed rows
 * included, with the training, the link and the course, and ends in success or, when space runs
 * out, in the form again. titleError stands apart, as the page calls it before it sends the save
 * event.
 */
import { Bloc } from '../../core/bloc/bloc';
import type { Emitter } from '../../core/bloc/bloc';
import { blocValues, sameObject } from '../../core/bloc/bloc-values';
import { generateUid } from '../../data/generate-uid';
import type { Clock } from '../../platform/clock/clock';
import { StorageFullError } from '../../platform/sqlite/sqlite';
import { Course } from '../course';
import type { CourseRepository } from '../course-repository';
import { CourseWithTrainings } from '../course-with-trainings';
import type { EntityLinkRepository } from '../entity-link-repository';
import { Exercise } from '../exercise';
import { ExerciseWithSpecific } from '../exercise-with-specific';
import { Training } from '../training';
import { TrainingExercise } from '../training-exercise';
import type { TrainingExerciseRepository } from '../training-exercise-repository';
import type { TrainingRepository } from '../training-repository';
import { TrainingWithExercises } from '../training-with-exercises';

export type CustomTrainingEditEvent =
  | { readonly type: 'InitCustomTrainingEditEvent'; readonly training: CourseWithTrainings | undefined }
  | { readonly type: 'AddExercisesEvent'; readonly exercises: readonly Exercise[] }
  | { readonly type: 'RemoveExerciseEvent'; readonly exercise: ExerciseWithSpecific }
  | { readonly type: 'ReorderExercisesEvent'; readonly exercises: readonly ExerciseWithSpecific[] }
  | { readonly type: 'SaveCustomTrainingEvent'; readonly title: string };

export interface CustomTrainingEditForm {
  readonly type: 'CustomTrainingEditFormState';
  /**
   * The title of the course as opened, not what the user is typing; the typed one arrives with the
   * save event.
   */
  readonly title: string;
  readonly exercises: readonly ExerciseWithSpecific[];
  /**
   * Made once at the start and the same object in every form: a squat at position 0 that is not
   * part of the working list, so it is never saved.
   */
  readonly newExerciseTemplate: ExerciseWithSpecific;
  readonly isChanged: boolean;
}

export type CustomTrainingEditState =
  | { readonly type: 'CustomTrainingEditInitialState' }
  | { readonly type: 'CustomTrainingEditPendingState' }
  | CustomTrainingEditForm
  /** The save failed for lack of space on the device; the form follows, as it was. */
  | { readonly type: 'CustomTrainingEditStorageFullState' }
  | { readonly type: 'CustomTrainingEditSucceedState' };

export const customTrainingEditEvents = blocValues<CustomTrainingEditEvent>({
  InitCustomTrainingEditEvent: { training: sameObject },
  AddExercisesEvent: { exercises: sameObject },
  RemoveExerciseEvent: { exercise: sameObject },
  ReorderExercisesEvent: { exercises: sameObject },
  SaveCustomTrainingEvent: { title: sameObject },
});

export const customTrainingEditStates = blocValues<CustomTrainingEditState>(
  {
    CustomTrainingEditInitialState: {},
    CustomTrainingEditPendingState: {},
    CustomTrainingEditFormState: {
      title: sameObject,
      exercises: sameObject,
      newExerciseTemplate: sameObject,
      isChanged: sameObject,
    },
    CustomTrainingEditStorageFullState: {},
    CustomTrainingEditSucceedState: {},
  },
  { occurrences: ['CustomTrainingEditFormState', 'CustomTrainingEditStorageFullState'] },
);

export interface CustomTrainingEditDependencies {
  /**
   * storedRowExists decides how a removal is done: a stored row has to be marked, an unsaved one
   * can simply be dropped.
   */
  readonly trainingExercises: Pick<TrainingExerciseRepository, 'saveAll' | 'storedRowExists'>;
  readonly trainings: Pick<TrainingRepository, 'save'>;
  readonly courses: Pick<CourseRepository, 'save'>;
  readonly links: Pick<EntityLinkRepository, 'link'>;
  readonly clock: Clock;
}

const visible = (list: readonly ExerciseWithSpecific[]) => list.filter((entry) => !entry.trainingExercise.isRemoved);
/**
 * Gives undefined past the end of the list, so a shorter list counts as different from a longer
 * one instead of failing.
 */
const kindAt = (list: readonly ExerciseWithSpecific[], index: number) => list[index]?.trainingExercise.classify;

/**
 * The custom training editor's holder: the title and the exercises added, removed and reordered in
 * the page, all stored at once by the save (removed rows as removed).
 */
export class CustomTrainingEditBloc extends Bloc<CustomTrainingEditEvent, CustomTrainingEditState> {
  /**
   * Set once by start and not replaced by edits; the other methods read its first training without
   * a check, so it must hold at least one.
   */
  private edited: CourseWithTrainings | undefined;
  /**
   * The shown exercises together with the stored ones removed in the page, which stay here marked
   * as removed until the save.
   */
  private working: ExerciseWithSpecific[] = [];
  /**
   * The list as opened, kept for comparison; it stays empty for a new training.
   */
  private loaded: readonly ExerciseWithSpecific[] = [];
  /**
   * Goes from false to true and is not set back, even when a later edit restores the opened list.
   */
  private isChanged = false;
  /**
   * Also tells whether start has run.
   */
  private template: ExerciseWithSpecific | undefined;

  constructor(private readonly deps: CustomTrainingEditDependencies) {
    super(
      { type: 'CustomTrainingEditInitialState' },
      { events: customTrainingEditEvents, states: customTrainingEditStates },
    );
  }

  protected override async handle(
    event: CustomTrainingEditEvent,
    emit: Emitter<CustomTrainingEditState>,
  ): Promise<void> {
    switch (event.type) {
      case 'InitCustomTrainingEditEvent':
        return this.start(event.training, emit);
      case 'AddExercisesEvent': {
        emit({ type: 'CustomTrainingEditPendingState' });
        const positions = this.working.map((entry) => entry.trainingExercise.position);
        // A new entry goes after the highest position, removed rows counted too: positions 1, 2, 3
        // give 4, and after a reorder to 0, 1 the next is 2. The empty list is handled apart
        // because Math.max without arguments is -Infinity.
        let next = positions.length === 0 ? 1 : Math.max(...positions) + 1;
        for (const exercise of event.exercises) this.working.push(this.newEntry(exercise, next++));
        this.checkAfterAddOrRemove();
        return this.emitForm(emit);
      }
      case 'RemoveExerciseEvent': {
        emit({ type: 'CustomTrainingEditPendingState' });
        // Matched by uid, since copies made by a reorder are different objects. An entry that is
        // not found changes nothing in the list, and the form is still emitted.
        const index = this.working.findIndex((entry) => entry.uid === event.exercise.uid);
        if (index >= 0) {
          const entry = this.working[index]!;
          // A stored row is replaced by its removed copy so that the save can write the removal;
          // an entry added in this session has nothing stored to undo and leaves the list.
          if (await this.deps.trainingExercises.storedRowExists(entry.uid)) {
            this.working[index] = entry.copyWith({
              trainingExercise: entry.trainingExercise.asRemoved(this.deps.clock.now()),
            });
          } else {
            this.working.splice(index, 1);
          }
        }
        this.checkAfterAddOrRemove();
        return this.emitForm(emit);
      }
      case 'ReorderExercisesEvent': {
        emit({ type: 'CustomTrainingEditPendingState' });
        // The stored exercises removed in the page stay in the list, after the shown ones, so that the save stores their removal.
        const removed = this.working.filter((entry) => entry.trainingExercise.isRemoved);
        // The event must carry the whole shown list: an entry missing from it that is not marked
        // removed would drop out of the working list. Positions are given anew from 0 in the order
        // received.
        const shown = event.exercises.map((entry, position) =>
          entry.copyWith({ trainingExercise: entry.trainingExercise.copyWith({ position }) }),
        );
        this.working = [...shown, ...removed];
        for (let index = 0; index < this.loaded.length; index++) {
          // Compares kinds of exercise place by place: squat, burpee against burpee, squat differs
          // at index 0 and marks the form as changed.
          if (kindAt(this.working, index) !== kindAt(this.loaded, index)) {
            this.isChanged = true;
            break;
          }
        }
        return this.emitForm(emit);
      }
      case 'SaveCustomTrainingEvent':
        return this.save(event.title, emit);
      default:
        return this.unhandled(event);
    }
  }

  private start(given: CourseWithTrainings | undefined, emit: Emitter<CustomTrainingEditState>): void {
    // A second start would replace the working list and lose the edits made so far.
    if (this.template) throw new Error('The editor was started twice');
    const now = this.deps.clock.now();
    if (given) {
      this.edited = given;
      // Copied before sorting, because sort works in place and the given course belongs to the
      // caller.
      this.working = [...(given.trainings[0]?.exercises ?? [])].sort(
        (a, b) => a.trainingExercise.position - b.trainingExercise.position,
      );
      // A separate array, because adding and removing change the working list in place.
      this.loaded = [...this.working];
    } else {
      // One uid serves the new course and, with the suffix, its single training: a course abc has
      // the training abc_0. Both are fixed here, so repeated saves write the same records.
      const uid = generateUid();
      const course = new Course({
        uid,
        created: now,
        modified: now,
        title: '',
        type: 'custom',
        level: 'low',
        withoutJumps: false,
      });
      const training = new Training({ uid: `${uid}_0`, created: now, modified: now, level: 'low', position: 0 });
      this.edited = new CourseWithTrainings(course, [new TrainingWithExercises(training, [], uid)]);
    }
    // Must follow the setting of edited, from which newEntry takes the training's uid.
    this.template = this.newEntry(new Exercise('squat'), 0);
    this.emitForm(emit);
  }

  private newEntry(exercise: Exercise, position: number): ExerciseWithSpecific {
    const now = this.deps.clock.now();
    const training = this.edited!.trainings[0]!;
    const row = new TrainingExercise({
      uid: generateUid(),
      created: now,
      modified: now,
      classify: exercise.classify,
      count: 10,
      position,
      trainingUid: training.uid,
      completed: false,
    });
    return new ExerciseWithSpecific(exercise, row);
  }

  private checkAfterAddOrRemove(): void {
    const shown = visible(this.working);
    // Opened with three and one removed leaves two shown, so the form counts as changed. For a new
    // training the opened list is empty, so the first exercise added is enough.
    if (shown.length !== this.loaded.length) {
      this.isChanged = true;
      return;
    }
    for (let index = 0; index < this.loaded.length; index++) {
      if (kindAt(this.working, index) !== kindAt(shown, index)) {
        this.isChanged = true;
        return;
      }
    }
  }

  /**
   * Stores the exercises, the training, its link to the course and last the course, which is what
   * lists the training: a save cut short stores nothing that shows, and saving again stores the
   * same rows. A lack of space is said, and the form stays as it was.
   */
  private async save(title: string, emit: Emitter<CustomTrainingEditState>): Promise<void> {
    emit({ type: 'CustomTrainingEditPendingState' });
    const { course, trainings } = this.edited!;
    const training = trainings[0]!.training;
    try {
      // The working list goes in unfiltered, so rows marked as removed are written as well.
      await this.deps.trainingExercises.saveAll(this.working.map((entry) => entry.trainingExercise));
      await this.deps.trainings.save(training, course.uid);
      await this.deps.links.link('trainingCourse', course.uid, 'training', training.uid);
      // The new title goes into a copy; edited keeps the old one, so a form emitted after a
      // refused save still carries the title as opened.
      await this.deps.courses.save(course.copyWith({ title }));
    } catch (error) {
      // A lack of space is the one failure turned into a state; anything else goes on to the
      // caller.
      if (!(error instanceof StorageFullError)) throw error;
      emit({ type: 'CustomTrainingEditStorageFullState' });
      return this.emitForm(emit);
    }
    emit({ type: 'CustomTrainingEditSucceedState' });
  }

  /**
   * Needs edited and template, so it can run only after start has set both.
   */
  private emitForm(emit: Emitter<CustomTrainingEditState>): void {
    emit({
      type: 'CustomTrainingEditFormState',
      title: this.edited!.course.title ?? '',
      exercises: visible(this.working),
      newExerciseTemplate: this.template!,
      isChanged: this.isChanged,
    });
  }
}

/** What the save button does with the title: an error to show, or none to go on. */
export function titleError(
  title: string,
  current: string | undefined,
  texts: { validatorIncorrectTrainingTitle: string },
): string | undefined {
  // An error already shown stands whatever the title is, so the caller has to clear it when the
  // title is edited.
  if (current !== undefined) return current;
  // Blanks alone count as no name; the trimming is for this test, and the title itself is left as
  // typed.
  return title.trim() === '' ? texts.validatorIncorrectTrainingTitle : undefined;
}
