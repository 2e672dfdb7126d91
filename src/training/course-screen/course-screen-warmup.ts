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
 * Fills the caches the course screen and a training day read from (the courses, the built-in
 * course's days and their exercises, the catalogue, the user's parameters), so that opening them
 * reads memory. Reads only; a failure leaves the caches to the screens.
 */
export async function warmCourseScreenData(readers: CourseScreenReaders): Promise<void> {
  await readers.courses.all();
  await readers.exercises.catalogue();
  await readers.myParameters.load();
  for (const key of predefinedCourseKeys) {
    const days = await readers.trainings.byCourse(key);
    await readers.trainingExercises.byTrainings(days.map((day) => day.uid));
  }
}
