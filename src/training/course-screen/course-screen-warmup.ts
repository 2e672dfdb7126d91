import type { MyParametersRepository } from '../../progress';
import type { CourseRepository } from '../course-repository';
import type { ExerciseRepository } from '../exercise-repository';
import { predefinedCourseKeys } from '../predefined-course-trainings';
import type { TrainingExerciseRepository } from '../training-exercise-repository';
import type { TrainingRepository } from '../training-repository';

export interface CourseScreenReaders {
  readonly courses: Pick<CourseRepository, 'all'>;
  readonly trainings: Pick<TrainingRepository, 'byCourse'>;
  readonly trainingExercises: Pick<TrainingExerciseRepository, 'byTrainings'>;
  readonly exercises: Pick<ExerciseRepository, 'catalogue'>;
  readonly myParameters: Pick<MyParametersRepository, 'load'>;
}

/**
 * Fills the caches the course screen and a training day read from (the courses, the catalogue, the
 * user's parameters, each built-in course's days and their exercises), so that opening them reads
 * memory; `between` is awaited before each read, so other work can go first. Reads only; a failure
 * leaves the caches to the screens.
 */
export async function warmCourseScreenData(
  readers: CourseScreenReaders,
  between: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  await between();
  await readers.courses.all();
  await between();
  await readers.exercises.catalogue();
  await between();
  await readers.myParameters.load();
  for (const key of predefinedCourseKeys) {
    await between();
    const days = await readers.trainings.byCourse(key);
    await readers.trainingExercises.byTrainings(days.map((day) => day.uid));
  }
}
