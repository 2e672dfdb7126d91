/*
 * Pins down how a training day gets its status and which exercises it takes as its own. The helper
 * builds a day from a position and done flags, and the status cases compare that position with the
 * calendar days since a fixed start.
 */
import { expect, it } from 'vitest';
import { describeInTimeZones } from '../core/dates/testing/time-zone-suite';
import { Exercise } from './exercise';
import { ExerciseWithSpecific } from './exercise-with-specific';
import { Training } from './training';
import { TrainingExercise } from './training-exercise';
import { TrainingWithCourseUid } from './training-with-course-uid';
import { TrainingWithExercises, exercisesWithSpecificOf } from './training-with-exercises';

/**
 * The exercises carry this training's uid (t1 for position 1), so exercisesWithSpecificOf accepts
 * them for this day and drops them for another.
 */
function day(position: number, completed: boolean[]): TrainingWithExercises {
  const created = new Date(2021, 2, 1);
  const training = new Training({ uid: `t${position}`, created, level: 'low', position });
  const exercises = completed.map(
    (done, i) =>
      new ExerciseWithSpecific(
        new Exercise('squat'),
        new TrainingExercise({
          uid: `e${i}`,
          created,
          classify: 'squat',
          count: 10,
          position: i,
          trainingUid: training.uid,
          completed: done,
        }),
      ),
  );
  return new TrainingWithExercises(training, exercises, 'c');
}

describeInTimeZones('training status', () => {
  it('follows the exercises and the days since the course start', () => {
    // Course started on Friday 26 March 2021 at midnight; Berlin moves its clocks on the 28th.
    const start = () => new Date(2021, 2, 26);
    // Each case is position, done flags, now as year, month from 1, day and hour, then the status.
    // Position 2 is due on the 28th: at 23h two days have passed and 2 < 2 fails, at midnight 2 <
    // 3 makes it missed. In Berlin that midnight is only 71 hours after the start, so counting
    // whole 24-hour spans would give 2.
    const cases: Array<[number, boolean[], [number, number, number, number], string]> = [
      [3, [], [2021, 3, 26, 12], 'rest'],
      [5, [true, true], [2021, 3, 26, 12], 'completed'],
      [0, [true, true], [2021, 5, 1, 12], 'completed'],
      [2, [false, false], [2021, 3, 28, 23], 'schedule'],
      [2, [false, false], [2021, 3, 29, 0], 'missed'],
      [3, [false, false], [2021, 3, 29, 0], 'schedule'],
      [0, [false], [2021, 3, 26, 23], 'schedule'],
      [0, [false], [2021, 3, 27, 0], 'missed'],
      [1, [true, false], [2021, 4, 30, 12], 'inProgress'],
    ];
    for (const [position, completed, [y, m, d, h], status] of cases) {
      expect(
        day(position, completed).status(start(), new Date(y, m - 1, d, h)),
        `${position} ${completed} ${m}/${d} ${h}h`,
      ).toBe(status);
    }
  });
});

it("exercisesWithSpecificOf keeps the training's own exercises only", () => {
  const other = day(1, [false, true]);
  const own = new TrainingWithCourseUid(
    new Training({ uid: 'x', created: new Date(), level: 'low', position: 0 }),
    'c',
  );
  const result = exercisesWithSpecificOf(own, other.exercises);
  expect([result.uid, result.courseUid, result.exercises]).toEqual(['x', 'c', []]);
  // Reversed input shows that the constructor sorts by position.
  const same = exercisesWithSpecificOf(other.toTrainingWithCourseUid(), [...other.exercises].reverse());
  expect(same.exercises.map((e) => e.uid)).toEqual(['e0', 'e1']);
});
