/*
 * Reads the user's own courses from the repositories and joins them into one tree of course,
 * trainings and exercises. Rows are fetched level by level, the uids found at one level selecting
 * the rows of the next, and the joining is then done in memory.
 */
import type { CourseRepository } from './course-repository';
import { CourseWithTrainings } from './course-with-trainings';
import { ExerciseWithSpecific } from './exercise-with-specific';
import type { ExerciseRepository } from './exercise-repository';
import type { TrainingExerciseRepository } from './training-exercise-repository';
import type { TrainingRepository } from './training-repository';
import type { TrainingWithCourseUid } from './training-with-course-uid';
import { exercisesWithSpecificOf } from './training-with-exercises';
import type { TrainingWithExercises } from './training-with-exercises';

export interface CourseReaders {
  readonly courses: CourseRepository;
  readonly trainings: TrainingRepository;
  readonly trainingExercises: TrainingExerciseRepository;
  readonly exercises: ExerciseRepository;
}

/** The trainings with their exercises paired with catalogue entries, sorted by position. */
export async function trainingsWithExercises(
  readers: CourseReaders,
  trainings: readonly TrainingWithCourseUid[],
): Promise<TrainingWithExercises[]> {
  // One read covers the exercises of all the given trainings; they are shared out per training
  // below.
  const exercises = await readers.trainingExercises.byTrainings(trainings.map((training) => training.uid));
  const catalogue = await readers.exercises.forTrainingExercises(exercises);
  const paired = exercises.map((exercise) => ExerciseWithSpecific.of(exercise, catalogue));
  // The map makes a new array, so the sort leaves the caller's list in its order.
  return trainings
    .map((training) => exercisesWithSpecificOf(training, paired))
    .sort((a, b) => a.training.position - b.training.position);
}

/** Every custom course with its trainings and their exercises, courses in cache order. */
export async function customCoursesWithTrainings(readers: CourseReaders): Promise<CourseWithTrainings[]> {
  const customs = await readers.courses.customCourses();
  const trainings = await trainingsWithExercises(readers, await readers.trainings.byCourses(customs.map((c) => c.uid)));
  // The filter keeps the order by position, so a course's trainings stay sorted; a course without
  // trainings gets an empty list.
  return customs.map(
    (custom) =>
      new CourseWithTrainings(
        custom,
        trainings.filter((t) => t.courseUid === custom.uid),
      ),
  );
}
