import { describe, expect, it } from 'vitest';
import { Exercise } from '../exercise';
import { ExerciseClassify } from '../exercise-classify';
import { exercisesOfGroup } from '../exercise-catalogue';
import { InvalidSearchError, searchCatalogue } from './exercise-search';

const catalogue = ExerciseClassify.map((kind) => new Exercise(kind, kind === 'squat' || kind === 'burpee'));
const nameOf = (kind: string) => kind.replace(/([A-Z])/g, ' $1').toLowerCase();
const titleOf = (group: string) => (group === 'legs' ? 'Legs' : `Group ${group}`);
const kinds = (list: readonly Exercise[] | undefined) => (list ?? []).map((exercise) => exercise.classify);

describe('exercise catalogue search', () => {
  it('an empty text keeps everything', () => {
    const result = searchCatalogue(catalogue, '', nameOf, titleOf);
    expect(kinds(result.favourites)).toEqual(ExerciseClassify.filter((kind) => kind === 'squat' || kind === 'burpee'));
    expect(result.groups.get('hands')).toHaveLength(exercisesOfGroup('hands').length);
  });

  it('matches names as a case-insensitive pattern and keeps a whole group whose title matches', () => {
    const result = searchCatalogue(catalogue, 'LEGS', nameOf, titleOf);
    expect(result.groups.get('legs')).toHaveLength(exercisesOfGroup('legs').length);
    // The title "Group hands" does not contain "legs", so this group is filtered by exercise name
    // instead of being kept whole.
    expect(kinds(result.groups.get('hands')).every((kind) => nameOf(kind).includes('legs'))).toBe(true);
    // The dot is a pattern character that stands for the "u" of squat; taken literally, the text
    // would match no name.
    const dotted = searchCatalogue(catalogue, 'sq.at', nameOf, titleOf);
    expect(kinds(dotted.favourites)).toEqual(['squat']);
  });

  // "(" does not compile as a regular expression, and 101 characters is one over the limit; both
  // must surface as the same error type.
  it.each(['(', 'a'.repeat(101)])('refuses the search %s', (text) => {
    expect(() => searchCatalogue(catalogue, text, nameOf, titleOf)).toThrow(InvalidSearchError);
  });
});
