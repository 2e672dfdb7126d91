/*
 * Pins the arithmetic of seconds and kilocalories for single exercises and for a whole training,
 * plus the pairing with a catalogue. The cases build their exercises through one helper, so they
 * differ only in kind, count, speed and position. The expected numbers depend on where rounding
 * happens: each side is rounded first, then doubled or summed.
 */
import { describe, expect, it } from 'vitest';
import { Weight } from '../core/units/weight';
import { Exercise } from './exercise';
import type { ExerciseClassify } from './exercise-classify';
import { ExerciseWithSpecific, exerciseDurationSeconds, kilocaloriesFor } from './exercise-with-specific';
import { Training } from './training';
import { TrainingExercise } from './training-exercise';
import { TrainingWithExercises } from './training-with-exercises';

const created = new Date(2024, 0, 1);

/**
 * The position also goes into the uid, so entries of one training need different positions to have
 * different uids.
 */
function specific(kind: ExerciseClassify, count: number, speed?: number, position = 0): ExerciseWithSpecific {
  const trainingExercise = new TrainingExercise({
    uid: `t_low_${position}`,
    created,
    classify: kind,
    count,
    position,
    trainingUid: 't',
  });
  return new ExerciseWithSpecific(new Exercise(kind, false, speed), trainingExercise);
}

describe('exercise arithmetic', () => {
  // Repetitions take 3 seconds each: 7 squats give 21, and at 80 percent 21 / 0.8 = 26.25, rounded
  // up to 27. The elbowBar row keeps its 40 seconds at half speed because its count is already
  // time. A stored speed of 0 counts as normal.
  it.each([
    // kind, count, stored speed, seconds without speed, seconds with speed, whole exercise with speed
    ['squat', 10, undefined, 30, 30, 30],
    ['squat', 10, 150, 30, 20, 20],
    ['squat', 7, 80, 21, 27, 27],
    ['squat', 10, 0, 30, 30, 30],
    ['elbowBar', 40, 50, 40, 40, 40],
    ['splitSquat', 10, 200, 30, 15, 30],
    ['sideBar', 30, undefined, 30, 30, 60],
    ['squat', 0, undefined, 0, 0, 0],
  ] as const)(
    '%s x%s at speed %s takes %s s, %s s with speed, %s s in all',
    (kind, count, speed, plain, sped, whole) => {
      const exercise = specific(kind, count, speed);
      expect(exercise.durationSeconds()).toBe(plain);
      expect(exercise.durationSeconds(true)).toBe(sped);
      expect(exerciseDurationSeconds(exercise)).toBe(whole);
    },
  );

  it.each([
    // kind, count, grams, kcal of one side, kcal of the exercise
    ['squat', 15, 60_000, 4, 4], // 60 x 5.2 x 45/3600 = 3.9
    ['splitSquat', 15, 60_000, 4, 8],
    ['elbowBar', 75, 60_000, 7, 7], // 60 x 5.2 x 75/3600 = 6.5, half rounds up
    ['squat', 0, 60_000, 0, 0],
    ['squat', 100, 75_000, 33, 33], // 75 x 5.2 x 300/3600 = 32.5
  ] as const)('%s x%s for %s g burns %s kcal a side, %s in all', (kind, count, grams, side, all) => {
    const exercise = specific(kind, count);
    expect(kilocaloriesFor(exercise, new Weight(grams))).toBe(side);
    expect(exercise.calories(new Weight(grams))).toBe(all);
  });

  // If the speed counted, 45 s would become 90 s and the result 7.8, rounded to 8 instead of 4.
  it('the stored speed never changes calories', () => {
    expect(specific('squat', 15, 50).calories(new Weight(60_000))).toBe(4);
  });

  it('a training sums its exercises, each rounded on its own', () => {
    const training = new Training({ uid: 't', created, level: 'low', position: 0 });
    const exercises = [
      specific('elbowBar', 75, undefined, 1),
      specific('squat', 15, 150, 0),
      specific('sideBar', 30, undefined, 2),
    ];
    const day = new TrainingWithExercises(training, exercises, 'c');
    // The entries were passed in the order 1, 0, 2, so this checks that the training sorts them by
    // position.
    expect(day.exercises.map((e) => e.trainingExercise.position)).toEqual([0, 1, 2]);
    // 4 + 7 + 2 x round(60 x 5.2 x 30/3600 = 2.6) = 17
    expect(day.totalCalories(new Weight(60_000))).toBe(17);
    // Unlike calories, the duration uses the speed: 15 squats take 45 s, and 45 / 1.5 = 30. The
    // sideBar's 30 s count twice.
    expect(day.totalDurationSeconds).toBe(30 + 75 + 60);
    expect(new TrainingWithExercises(training, [], 'c').totalCalories(new Weight(60_000))).toBe(0);
  });

  it('pairs a training exercise with its catalogue entry or fails', () => {
    const te = specific('squat', 5).trainingExercise;
    // Squat is listed twice with different favourite marks, so a true mark below proves that the
    // first match is taken.
    const catalogue = [new Exercise('burpee'), new Exercise('squat', true), new Exercise('squat')];
    const paired = ExerciseWithSpecific.of(te, catalogue);
    expect([paired.uid, paired.exercise.isFavorite]).toEqual(['t_low_0', true]);
    expect(() => ExerciseWithSpecific.of(te, [new Exercise('burpee')])).toThrow();
  });
});
