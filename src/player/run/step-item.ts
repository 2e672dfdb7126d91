import type { ExerciseCounter } from '../../training';
import type { ExerciseSide } from '../../training';
import type { ExerciseWithSpecific } from '../../training';
import {
  ExerciseStretchingClassify,
  ExerciseWarmupClassify,
  isTwoSidedStretching,
  isTwoSidedWarmup,
} from '../../training';

/** Seconds per repetition at normal speed. */
export const SECONDS_PER_REPETITION = 3;

/** A step of the warm-up block: its kind and the speed stored for it (percent). */
export interface WarmupExercise {
  readonly kind: 'warmup';
  readonly identifier: ExerciseWarmupClassify;
  readonly speed?: number;
}

/** A step of the stretching block: its kind and the speed stored for it (percent). */
export interface StretchingExercise {
  readonly kind: 'stretching';
  readonly identifier: ExerciseStretchingClassify;
  readonly speed?: number;
}

/** What one exercise view shows: a main exercise, a warm-up or a stretching exercise. */
export type StepItem =
  { readonly kind: 'main'; readonly exercise: ExerciseWithSpecific } | WarmupExercise | StretchingExercise;

const warmupRepetitionTable: Record<ExerciseWarmupClassify, number> = {
  warmupHeadRotations: 8,
  warmupHeadTilts: 8,
  warmupHeadTurns: 4,
  warmupShouldersRotationForward: 6,
  warmupShouldersRotationBack: 6,
  warmupElbowRotationForward: 4,
  warmupElbowRotationBack: 4,
  warmupArmInShoulderRotation: 6,
  warmupArmInElbowRotationIn: 8,
  warmupArmInElbowRotationOut: 8,
  warmupHandsRotations: 6,
  warmupSwaying: 8,
  warmupTwisting: 8,
  warmupPelvisRotations: 4,
  warmupLegRotationsIn: 6,
  warmupLegRotationsOut: 6,
  warmupKneesBend: 8,
  warmupAnkleRotationsIn: 4,
  warmupAnkleRotationsOut: 4,
  warmupSlopes: 4,
};

const stretchingValueTable: Record<ExerciseStretchingClassify, number> = {
  stretchingMusclesOfThighAndHamstring: 20,
  stretchingMusclesOfInnerAndBackThighs: 18,
  stretchingButterfly: 14,
  stretchingFrog: 6,
  stretchingMusclesOfInnerAndBackThigh: 10,
  stretchingOfIlioLumbarMuscles: 18,
  stretchingMusclesOfAnteriorThigh: 6,
  stretchingOfGlutealMusclesWithShortSlopes: 10,
  stretchingOfGlutealMuscles: 20,
  stretchingOfTriceps: 20,
  stretchingBackMuscles: 20,
  stretchingOfWidestBackMuscles: 20,
  stretchingBicepsAndForearmMuscles: 6,
};

const timedStretches: ReadonlySet<ExerciseStretchingClassify> = new Set<ExerciseStretchingClassify>([
  'stretchingMusclesOfThighAndHamstring',
  'stretchingOfGlutealMuscles',
  'stretchingOfTriceps',
  'stretchingBackMuscles',
  'stretchingOfWidestBackMuscles',
]);

export function warmupRepetitions(kind: ExerciseWarmupClassify): number {
  return warmupRepetitionTable[kind];
}

export function warmupDurationSeconds(kind: ExerciseWarmupClassify): number {
  return warmupRepetitions(kind) * SECONDS_PER_REPETITION;
}

/** Both sides of a warm-up exercise. */
export function warmupDurationBothSides(kind: ExerciseWarmupClassify): number {
  return warmupDurationSeconds(kind) * (isTwoSidedWarmup(kind) ? 2 : 1);
}

/** The whole warm-up, which the main part adds to the run's history once: 444 seconds. */
export function warmupTotalSeconds(): number {
  return ExerciseWarmupClassify.reduce((sum, kind) => sum + warmupDurationBothSides(kind), 0);
}

export function stretchingDurationSeconds(kind: ExerciseStretchingClassify): number {
  return stretchingValueTable[kind];
}

export function stretchingCounterKind(kind: ExerciseStretchingClassify): ExerciseCounter {
  return timedStretches.has(kind) ? 'time' : 'action';
}

/** One side of a stretch: its value in seconds, or three seconds a repetition. */
export function stretchingPerformingSeconds(kind: ExerciseStretchingClassify): number {
  const value = stretchingDurationSeconds(kind);
  return stretchingCounterKind(kind) === 'time' ? value : value * SECONDS_PER_REPETITION;
}

export function counterOf(item: StepItem): ExerciseCounter {
  switch (item.kind) {
    case 'main':
      return item.exercise.exercise.counter;
    case 'warmup':
      return 'action';
    case 'stretching':
      return stretchingCounterKind(item.identifier);
  }
}

/** The item's speed percent; a timed item always runs at 100. */
export function speedPercentOf(item: StepItem): number {
  if (counterOf(item) === 'time') return 100;
  const speed = item.kind === 'main' ? item.exercise.exercise.speed : item.speed;
  return speed !== undefined && speed > 0 ? speed : 100;
}

/** The seconds of one side at normal speed. */
export function baseSeconds(item: StepItem): number {
  switch (item.kind) {
    case 'main': {
      const count = item.exercise.trainingExercise.count;
      return item.exercise.exercise.counter === 'time' ? count : count * SECONDS_PER_REPETITION;
    }
    case 'warmup':
      return warmupDurationSeconds(item.identifier);
    case 'stretching':
      return stretchingPerformingSeconds(item.identifier);
  }
}

/** How long the step's countdown runs: the base seconds divided by the speed factor, rounded up. */
export function exerciseCountdownSeconds(item: StepItem): number {
  const base = baseSeconds(item);
  if (item.kind === 'main' && item.exercise.exercise.counter === 'time') return base;
  return Math.ceil(base / (speedPercentOf(item) / 100));
}

/** The count the counter line shows for an item counted in repetitions, and the start cue's amount. */
export function amountOf(item: StepItem): number {
  switch (item.kind) {
    case 'main':
      return item.exercise.trainingExercise.count;
    case 'warmup':
      return warmupRepetitions(item.identifier);
    case 'stretching':
      return stretchingDurationSeconds(item.identifier);
  }
}

export function isTwoSidedItem(item: StepItem): boolean {
  switch (item.kind) {
    case 'main':
      return item.exercise.isTwoSided;
    case 'warmup':
      return isTwoSidedWarmup(item.identifier);
    case 'stretching':
      return isTwoSidedStretching(item.identifier);
  }
}

/** The steps of a list of exercises: two for each done once per side. */
export function stepCountOf(twoSided: readonly boolean[]): number {
  return twoSided.reduce((sum, two) => sum + (two ? 2 : 1), 0);
}

/** The steps before exercise `index` on the given side. */
export function stepIndexOf(twoSided: readonly boolean[], index: number, side: ExerciseSide | undefined): number {
  return stepCountOf(twoSided.slice(0, index)) + (side === 'left' ? 1 : 0);
}

export const warmupTwoSided: readonly boolean[] = ExerciseWarmupClassify.map(isTwoSidedWarmup);
export const stretchingTwoSided: readonly boolean[] = ExerciseStretchingClassify.map(isTwoSidedStretching);
