import { daysBetween } from '../../core/dates/calendar-date';
import { Weight } from '../../core/units/weight';
import { listenTo } from '../../data/listener-list';
import type { AchievementTrainingSource } from '../../progress';
import {
  CourseRepository,
  TrainingExerciseRepository,
  TrainingRepository,
  TrainingWithExercises,
} from '../../training';
import type { AppGraph } from '../composition/app-services';

/** The built-in 30-day course, whose rest days bridge a run of training days. */
const builtInCourseUid = 'loseWeightIn30Days';

/** What the achievement rules read of the trainings, from the course repositories. */
export function achievementTrainingSource(graph: AppGraph): AchievementTrainingSource {
  const trainings = graph.get(TrainingRepository);
  const exercises = graph.get(TrainingExerciseRepository);
  const courses = graph.get(CourseRepository);
  return {
    listenToSavedTrainings: (listener) =>
      listenTo(trainings, (saved) => listener({ uid: saved.uid, isRemoved: saved.training.isRemoved })),
    isCustomTraining: (uid) => trainings.isCustomTraining(uid),
    async trainingCalories(uid, weightGrams) {
      const training = await trainings.get(uid);
      if (!training) return undefined;
      const weight = new Weight(weightGrams);
      const list = await exercises.withSpecific(uid);
      return {
        planned: new TrainingWithExercises(training.training, list, training.courseUid).totalCalories(weight),
        // Both sides of a two-sided exercise, counted once as the player and the calendar do.
        exercises: list.map((exercise) => ({
          modified: exercise.trainingExercise.modified,
          kcal: exercise.calories(weight),
        })),
      };
    },
    async isCourseRestDay(day) {
      const course = await courses.get(builtInCourseUid);
      if (!course?.startDate) return false;
      const position = daysBetween(course.startDate, day);
      const training = (await trainings.byCourse(course.uid)).find((t) => t.training.position === position);
      return training !== undefined && (await exercises.byTraining(training.uid)).length === 0;
    },
  };
}
