import { vi } from 'vitest';

/** Every entity type synchronisation brings, by the name it is sent under. */
export const arrivingEntityTypes = [
  'settingsEntry',
  'trainingCourse',
  'training',
  'trainingExercise',
  'trainingRemind',
  'exerciseFavorite',
  'exerciseSpeed',
  'trainingHistory',
  'statWeight',
  'statDesiredWeight',
  'statTraining',
  'achievement',
  'achievementPoints',
  'appLaunch',
  'bodySize',
] as const;

/**
 * The events a state holder hands itself when the records of each entity type arrive, one type at
 * a time, in the state it is in now: the events are taken, not handled, so the state stays. Only
 * types that led to events are listed.
 */
export async function eventsOnArrival(
  holder: { add(event: { readonly type: string }): void },
  arrive: (entityType: string) => unknown,
): Promise<Record<string, string[]>> {
  const heard: Record<string, string[]> = {};
  let current = '';
  const add = vi.spyOn(holder, 'add').mockImplementation((event) => {
    (heard[current] ??= []).push(event.type);
  });
  try {
    for (const entityType of arrivingEntityTypes) {
      current = entityType;
      await arrive(entityType);
    }
  } finally {
    add.mockRestore();
  }
  return heard;
}
