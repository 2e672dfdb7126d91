import type { Exercise } from '../exercise';
import type { ExerciseGroup } from '../exercise-group';

/** How many cards a group shows when it opens, and how many more each time its end comes into view. */
export const GROUP_PAGE_SIZE = 8;

/** One catalogue group as a list shows it: its exercises, how many of them have cards, open or closed. */
export interface ExerciseGroupPage {
  readonly group: ExerciseGroup;
  readonly exercises: readonly Exercise[];
  readonly visibleCount: number;
  readonly expanded: boolean;
}

/** A group as it first shows: open, with its first page of cards. */
export function firstGroupPage(group: ExerciseGroup, exercises: readonly Exercise[]): ExerciseGroupPage {
  return { group, exercises, visibleCount: Math.min(GROUP_PAGE_SIZE, exercises.length), expanded: true };
}

/** Opening a closed group starts again from its first page; closing one drops its cards. */
export function groupExpandChanged(page: ExerciseGroupPage, expanded: boolean): ExerciseGroupPage {
  if (!expanded) return { ...page, expanded, visibleCount: 0 };
  const visibleCount = page.visibleCount === 0 ? Math.min(GROUP_PAGE_SIZE, page.exercises.length) : page.visibleCount;
  return { ...page, expanded, visibleCount };
}

/** One more page of cards, up to the whole group; a closed or complete group stays as it is. */
export function groupLoadMore(page: ExerciseGroupPage): ExerciseGroupPage {
  if (!page.expanded || allShown(page)) return page;
  return { ...page, visibleCount: Math.min(page.visibleCount + GROUP_PAGE_SIZE, page.exercises.length) };
}

/** A group with the exercises of a new load: an open group then shows all of them, a closed one keeps its count. */
export function groupReloaded(page: ExerciseGroupPage, exercises: readonly Exercise[]): ExerciseGroupPage {
  const visibleCount = page.expanded ? exercises.length : Math.min(page.visibleCount, exercises.length);
  return { ...page, exercises, visibleCount };
}

export function allShown(page: ExerciseGroupPage): boolean {
  return page.visibleCount === page.exercises.length;
}
