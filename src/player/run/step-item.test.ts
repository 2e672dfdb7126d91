/*
 * Checks how long a step's countdown runs and how long the whole warm-up lasts, calling the real
 * length functions on hand-built step items with no clock or runner.
 */
import { describe, expect, it } from 'vitest';
import { Exercise, ExerciseWithSpecific, type ExerciseClassify } from '../../training';
import { TrainingExercise } from '../../training/testing/training-test-parts';
import { exerciseCountdownSeconds, warmupTotalSeconds, type StepItem } from './step-item';

/**
 * Only the kind, count and speed matter to the length; the identifiers, date and position are
 * filler.
 */
const main = (classify: ExerciseClassify, count: number, speed?: number): StepItem => ({
  kind: 'main',
  exercise: new ExerciseWithSpecific(
    new Exercise(classify, false, speed),
    new TrainingExercise({
      uid: 'e0',
      created: new Date(0),
      classify,
      count,
      position: 0,
      trainingUid: 't',
    }),
  ),
});

describe('step lengths', () => {
  // Speed divides the base seconds and the result rounds up: 10 squats are 30 s, and 30 / 1.4 =
  // 21.4 gives 22. Timed items ignore a stored speed, so the plank stays at 45 s.
  it.each([
    ['10 squats at normal speed', main('squat', 10), 30],
    ['10 squats at 140 %', main('squat', 10, 140), 22],
    ['10 squats at 60 %', main('squat', 10, 60), 50],
    ['10 squats at 20 %', main('squat', 10, 20), 150],
    ['a 45-second plank at a stored 200 %', main('elbowBar', 45, 200), 45],
    ['the head rotations of the warm-up', { kind: 'warmup', identifier: 'warmupHeadRotations' }, 24],
    ['the head rotations at 200 %', { kind: 'warmup', identifier: 'warmupHeadRotations', speed: 200 }, 12],
    ['the butterfly stretch', { kind: 'stretching', identifier: 'stretchingButterfly' }, 42],
    ['a timed stretch at a stored 50 %', { kind: 'stretching', identifier: 'stretchingOfTriceps', speed: 50 }, 20],
  ] as const)('%s lasts %i s', (_, item, seconds) => {
    expect(exerciseCountdownSeconds(item as StepItem)).toBe(seconds);
  });

  it('the whole warm-up counts 444 seconds', () => {
    // One side of every warm-up exercise makes 120 repetitions, or 360 s; the other 84 s come from
    // two-sided exercises counted twice.
    expect(warmupTotalSeconds()).toBe(444);
  });
});
