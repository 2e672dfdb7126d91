/*
 * Pins the size and membership of the exercise catalogue, then the way an exercise derives its
 * speed and copies itself. The expected counts are written out, so adding or moving a kind means
 * updating them on purpose.
 */
import { describe, expect, it } from 'vitest';
import { exerciseCounterOf, exercisesOfGroup, isTwoSidedExercise } from './exercise-catalogue';
import { ExerciseClassify } from './exercise-classify';
import { ExerciseType } from './exercise-type';
import { Exercise } from './exercise';

describe('exercise catalogue', () => {
  it('has 88 distinct kinds, 14 counted in time and 22 two-sided', () => {
    expect(new Set(ExerciseClassify).size).toBe(88);
    expect([ExerciseClassify[0], ExerciseClassify[87]]).toEqual(['squat', 'worm']);
    expect(ExerciseClassify.filter((kind) => exerciseCounterOf(kind) === 'time')).toHaveLength(14);
    expect(ExerciseClassify.filter(isTwoSidedExercise)).toHaveLength(22);
    expect(exerciseCounterOf('elbowBar')).toBe('time');
    expect(exerciseCounterOf('squat')).toBe('action');
  });

  it('lists every kind in some group except four, with the group sizes of the catalogue', () => {
    const sizes = ExerciseType.map((group) => exercisesOfGroup(group).length);
    // Sizes follow the order of the group list. They add up to 131 although 84 kinds are grouped,
    // because many kinds stand in more than one group.
    expect(sizes).toEqual([8, 31, 33, 25, 7, 11, 16]);
    const grouped = new Set(ExerciseType.flatMap((group) => exercisesOfGroup(group)));
    expect(ExerciseClassify.filter((kind) => !grouped.has(kind))).toEqual([
      'oneLegReversePushUps',
      'obliqueTwisting',
      'jumpingLungesOneLeg',
      'spotSteps',
    ]);
    // Repeats are allowed between groups but not within one.
    for (const group of ExerciseType)
      expect(new Set(exercisesOfGroup(group)).size).toBe(exercisesOfGroup(group).length);
    const hands = exercisesOfGroup('hands');
    // Removing from the returned list must leave the catalogue untouched; the next call still
    // gives all 8.
    hands.pop();
    expect(exercisesOfGroup('hands')).toHaveLength(8);
  });
});

describe('Exercise speed', () => {
  // A stored speed of zero or below counts as 100 percent. The timed exercise has no percent, and
  // its factor stays 1 even with 50 stored.
  it.each([
    ['squat', undefined, 100, 1],
    ['squat', 150, 150, 1.5],
    ['squat', 0, 100, 1],
    ['squat', -20, 100, 1],
    ['elbowBar', 50, undefined, 1],
  ] as const)('%s with stored speed %s has percent %s and factor %s', (kind, speed, percent, factor) => {
    const exercise = new Exercise(kind, false, speed);
    expect(exercise.speedPercent).toBe(percent);
    expect(exercise.speedFactor).toBe(factor);
  });

  it('copies keep what is left out', () => {
    const exercise = new Exercise('squat', true, 80);
    expect(exercise.copyWith({ isFavorite: false })).toEqual(new Exercise('squat', false, 80));
    expect(exercise.copyWith({ speed: 120 }).equals(new Exercise('squat', true, 120))).toBe(true);
    expect(exercise.counter).toBe('action');
  });
});
