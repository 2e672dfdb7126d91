/*
 * Checks the paging of a catalogue group through pure functions: each step takes a page and gives
 * a page, without rendering. The helper shown reduces a page to its visible count, its open flag
 * and whether all its cards show, and the expected triples follow from a page size of 8.
 */
import { describe, expect, it } from 'vitest';
import { Exercise } from '../exercise';
import { ExerciseClassify } from '../exercise-classify';
import {
  allShown,
  firstGroupPage,
  groupExpandChanged,
  groupLoadMore,
  groupReloaded,
  type ExerciseGroupPage,
} from './exercise-group-page';

const exercises = (n: number) => ExerciseClassify.slice(0, n).map((kind) => new Exercise(kind));
const shown = (page: ExerciseGroupPage) => [page.visibleCount, page.expanded, allShown(page)];

describe('catalogue group paging', () => {
  it('a group of 20 opens with 8 cards and grows by 8 to all of them, once per request', () => {
    const steps = [firstGroupPage('legs', exercises(20))];
    // With 20 exercises the counts run 8, 16, then min(16 + 8, 20) = 20; the third request finds
    // the group complete and gets the same page back.
    for (let i = 0; i < 3; i++) steps.push(groupLoadMore(steps.at(-1)!));
    expect(steps.map(shown)).toEqual([
      [8, true, false],
      [16, true, false],
      [20, true, true],
      [20, true, true],
    ]);
  });

  it.each([
    {
      what: 'closing drops the cards and a closed group loads no more',
      page: firstGroupPage('legs', exercises(20)),
      step: (p: ExerciseGroupPage) => groupLoadMore(groupExpandChanged(p, false)),
      expected: [0, false, false],
    },
    {
      what: 'opening again starts from the first page',
      page: groupLoadMore(firstGroupPage('legs', exercises(20))),
      // The page starts with 16 cards. Closing sets the count to 0, and opening from 0 gives
      // min(8, 20) = 8, so the earlier 16 is not remembered.
      step: (p: ExerciseGroupPage) => groupExpandChanged(groupExpandChanged(p, false), true),
      expected: [8, true, false],
    },
    {
      what: 'a small group shows all at once',
      page: firstGroupPage('chest', exercises(3)),
      step: (p: ExerciseGroupPage) => groupLoadMore(p),
      expected: [3, true, true],
    },
    {
      what: 'an empty favourites group has nothing to show',
      page: firstGroupPage('favorite', []),
      // 0 of 0 counts as all shown, so an empty group never asks for more.
      step: (p: ExerciseGroupPage) => groupLoadMore(p),
      expected: [0, true, true],
    },
    {
      what: 'a reload shows all of an open group',
      page: firstGroupPage('legs', exercises(20)),
      step: (p: ExerciseGroupPage) => groupReloaded(p, exercises(21)),
      expected: [21, true, true],
    },
    {
      what: 'a reload keeps a closed group closed',
      page: groupExpandChanged(firstGroupPage('legs', exercises(20)), false),
      // A closed group takes min(0, 5) = 0, and 0 of 5 is not all shown.
      step: (p: ExerciseGroupPage) => groupReloaded(p, exercises(5)),
      expected: [0, false, false],
    },
  ])('$what', ({ page, step, expected }) => {
    expect(shown(step(page))).toEqual(expected);
  });
});
