/*
 * Takes one custom course apart across five repositories, awaiting each write before the next.
 * What hangs on the training goes first: the reminder's link, the reminder and the exercises. Then
 * come the trainings, the course and finally the course's link to its training. A failing call
 * rejects the promise, and the steps after it don't run.
 */
import type { Clock } from '../../platform/clock/clock';
import type { ReminderRepository } from '../../reminders';
import type { CourseRepository } from '../course-repository';
import type { CourseWithTrainings } from '../course-with-trainings';
import type { EntityLinkRepository } from '../entity-link-repository';
import type { TrainingExerciseRepository } from '../training-exercise-repository';
import type { TrainingRepository } from '../training-repository';

export interface CustomTrainingRemovalDependencies {
  readonly reminders: Pick<ReminderRepository, 'getForTraining' | 'save'>;
  readonly links: Pick<EntityLinkRepository, 'unlink'>;
  readonly trainingExercises: Pick<TrainingExerciseRepository, 'deleteByTrainings'>;
  readonly trainings: Pick<TrainingRepository, 'deleteByCourse'>;
  readonly courses: Pick<CourseRepository, 'save'>;
  readonly clock: Clock;
}

/** Removes a custom training with its reminder, its exercises, its training, the course and their link. */
export async function removeCustomTraining(
  deps: CustomTrainingRemovalDependencies,
  entry: CourseWithTrainings,
): Promise<void> {
  const { course } = entry;
  // A course may have come without its training. The reminder, exercise and link steps are then
  // skipped, and only the two writes for the course itself run.
  const training = entry.trainings[0];
  if (training) {
    const reminder = await deps.reminders.getForTraining(training.uid);
    if (reminder) {
      await deps.links.unlink('training', training.uid, 'notification', reminder.uid);
      await deps.reminders.save(reminder.asRemoved(deps.clock.now()));
    }
    await deps.trainingExercises.deleteByTrainings([training.uid]);
  }
  await deps.trainings.deleteByCourse(course.uid);
  await deps.courses.save(course.asRemoved(deps.clock.now()));
  if (training) await deps.links.unlink('trainingCourse', course.uid, 'training', training.uid);
}
