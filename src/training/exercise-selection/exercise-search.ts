import type { Exercise } from '../exercise';
import { exercisesOfGroup } from '../exercise-catalogue';
import type { ExerciseClassify } from '../exercise-classify';
import type { ExerciseType } from '../exercise-type';

/** The body groups of the catalogue in the order the lists show them. */
export const bodyGroups: readonly ExerciseType[] = ['hands', 'legs', 'buttocks', 'press', 'back', 'chest', 'body'];

/** A search text longer than this is refused like an invalid pattern: names are short. */
export const maxSearchLength = 100;

export class InvalidSearchError extends Error {}

/** The search text as a case-insensitive pattern; none for an empty text. Throws InvalidSearchError. */
export function searchPattern(text: string): RegExp | undefined {
  if (text === '') return undefined;
  if (text.length > maxSearchLength) throw new InvalidSearchError(`A search of ${text.length} characters is too long`);
  try {
    return new RegExp(text.toLowerCase());
  } catch (error) {
    throw new InvalidSearchError(error instanceof Error ? error.message : String(error));
  }
}

export interface CatalogueSearchResult {
  readonly favourites: readonly Exercise[];
  readonly groups: ReadonlyMap<ExerciseType, readonly Exercise[]>;
}

/**
 * The catalogue filtered by a search text: favourites and every body group keep the exercises
 * whose name matches; a group whose title matches keeps all of its exercises.
 */
export function searchCatalogue(
  catalogue: readonly Exercise[],
  text: string,
  nameOf: (kind: ExerciseClassify) => string,
  titleOf: (group: ExerciseType) => string,
): CatalogueSearchResult {
  const pattern = searchPattern(text);
  const matches = (exercise: Exercise) =>
    pattern === undefined || pattern.test(nameOf(exercise.classify).toLowerCase());
  const byKind = new Map(catalogue.map((exercise) => [exercise.classify, exercise]));
  const groups = new Map<ExerciseType, readonly Exercise[]>();
  for (const group of bodyGroups) {
    const members = new Set(exercisesOfGroup(group));
    const all = catalogue.filter((exercise) => members.has(exercise.classify) && byKind.has(exercise.classify));
    const titleMatches = pattern !== undefined && pattern.test(titleOf(group).toLowerCase());
    groups.set(group, titleMatches ? all : all.filter(matches));
  }
  return { favourites: catalogue.filter((exercise) => exercise.isFavorite && matches(exercise)), groups };
}
