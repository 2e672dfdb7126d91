import { PredefinedCourse } from './predefined-course';
import { coursePlanDaysFor } from './predefined-course-plan';
import { Training } from './training';
import { TrainingExercise } from './training-exercise';
import type { TrainingLevel } from '../core/values/training-level';

/** The keys of the built-in courses, in declaration order; each is its course's uid. */
export const predefinedCourseKeys: readonly PredefinedCourse[] = PredefinedCourse;

/** How many times a plan day's exercises are repeated at each level. */
const circuitsByLevel: Readonly<Record<TrainingLevel, number>> = { low: 1, medium: 2, high: 3 };

/** How many passes over the plan days make up the course; the last one leaves out its rest days. */
const PLAN_CYCLES = 4;

/** Whether a course uid is the uid of a built-in course. */
export function isPredefinedCourseUid(uid: string): uid is PredefinedCourse {
  return (predefinedCourseKeys as readonly string[]).includes(uid);
}

/** The built-in course whose key is the uid, or undefined for any other (custom) course. */
export function predefinedCourseFor(uid: string): PredefinedCourse | undefined {
  return isPredefinedCourseUid(uid) ? uid : undefined;
}

/** The built-in course a training uid belongs to (its uid starts with the key and "_"), if any. */
export function predefinedCourseOfTraining(trainingUid: string): PredefinedCourse | undefined {
  return predefinedCourseKeys.find((key) => trainingUid.startsWith(`${key}_`));
}

/** The uid of a built-in course's training at a position. */
export function predefinedTrainingUid(course: PredefinedCourse, position: number): string {
  return `${course}_${position}`;
}

/** The trainings of a built-in course for a level, in position order (30 with the 8-day plan). */
export function createPredefinedTrainings(course: PredefinedCourse, level: TrainingLevel, now: Date): Training[] {
  const days = coursePlanDaysFor(course, level);
  const trainings: Training[] = [];
  for (let cycle = 0; cycle < PLAN_CYCLES; cycle++) {
    for (const day of days) {
      if (cycle === PLAN_CYCLES - 1 && day.isRestDay) continue;
      const position = trainings.length;
      trainings.push(new Training({ uid: predefinedTrainingUid(course, position), created: now, level, position }));
    }
  }
  return trainings;
}

/**
 * The exercises of a built-in training, generated from its plan day: the day's exercises once per
 * circuit of the training's own level, with that circuit's counts. With withoutJumps the jump-free
 * replacement stands in for a jump and keeps its count.
 */
export function expandCoursePlanDay(
  course: PredefinedCourse,
  training: Training,
  withoutJumps: boolean,
  now: Date,
): TrainingExercise[] {
  const days = coursePlanDaysFor(course, training.level);
  const day = days[((training.position % days.length) + days.length) % days.length];
  if (!day) return [];
  const circuits = circuitsByLevel[training.level];
  const n = day.exercises.length;
  const exercises: TrainingExercise[] = [];
  for (let round = 0; round < circuits; round++) {
    day.exercises.forEach((planned, j) => {
      const classify = withoutJumps ? day.jumpFreeKindOf(planned) : planned;
      const count = day.counts[j]?.[round];
      if (count === undefined) throw new Error(`No count ${round + 1} for ${planned} in the plan`);
      const position = round * n + j;
      exercises.push(
        new TrainingExercise({
          uid: `${training.uid}_${training.level}_${position}`,
          created: now,
          classify,
          count,
          position,
          trainingUid: training.uid,
          completed: false,
        }),
      );
    });
  }
  return exercises;
}

/** Lays stored rows over generated ones: each stored row takes the place of the first generated one with its uid. */
export function overlayStored<T extends { readonly uid: string }>(generated: readonly T[], stored: readonly T[]): T[] {
  const result = [...generated];
  for (const row of stored) {
    const index = result.findIndex((item) => item.uid === row.uid);
    if (index >= 0) result[index] = row;
  }
  return result;
}
