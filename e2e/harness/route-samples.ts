// Arguments of the routes that check theirs, made of the app's own records, for the test pages
// that open every route by name (a record made in the test's process would reach the page as a
// plain object, which those routes refuse).
import { Training, TrainingWithExercises } from '../../src/training';
import { Exercise } from '../../src/training/exercise';
import { ExerciseWithSpecific } from '../../src/training/exercise-with-specific';
import { TrainingExercise } from '../../src/training/training-exercise';

const created = new Date(2024, 0, 1);

/** The first day of the built-in course at the low level, with one exercise. */
function sampleDay(): TrainingWithExercises {
  const training = new Training({ uid: 'loseWeightIn30Days_0', created, level: 'low', position: 0 });
  const squat = new TrainingExercise({
    uid: 'loseWeightIn30Days_0_0',
    created,
    classify: 'squat',
    count: 10,
    position: 0,
    trainingUid: training.uid,
  });
  return new TrainingWithExercises(
    training,
    [new ExerciseWithSpecific(new Exercise('squat', false), squat)],
    'loseWeightIn30Days',
  );
}

/** An argument the route of a name takes, or undefined for a route that takes none of these. */
export function routeSample(name: string): unknown {
  const day = sampleDay();
  const returnTo = () => false;
  switch (name) {
    case '/training/edit':
      return day;
    case '/training/edit/replace':
      return { exercise: day.exercises[0], resettable: true, level: 'low' };
    case '/training/start/':
      return { training: day, customTraining: false, returnTo };
    case '/training/prep/':
      return { training: day.toTrainingWithCourseUid(), startedAt: created, levelColor: 0xffe1faff, returnTo };
    default:
      return undefined;
  }
}
