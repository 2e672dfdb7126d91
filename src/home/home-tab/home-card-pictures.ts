import type { TrainingStatus } from '../../core/values/training-status';

/** The cards of the home tab. */
export type HomeCardKind = 'course' | 'custom' | 'warmup' | 'stretching';

// The home tab's pictures are drawn as vector files, so they stay sharp on every screen.
/** The woman on each card, anchored to its bottom. */
export const homeCardWomen: Readonly<Record<HomeCardKind, string>> = {
  course: 'assets/images/homeWomanTraining.svg',
  custom: 'assets/images/homeWomanCustomTraining.svg',
  warmup: 'assets/images/womanHomeScreenWarmup.svg',
  stretching: 'assets/images/womanHomeScreenStretching.svg',
};

/** The bubbles over each card's fill. */
export const homeCardBubbles: Readonly<Record<HomeCardKind, string>> = {
  course: 'assets/images/bubblesHomeScreenTraining.svg',
  custom: 'assets/images/bubblesHomeScreenCustomTrainings.svg',
  warmup: 'assets/images/bubblesHomeScreenWarmup.svg',
  stretching: 'assets/images/bubblesHomeScreenStretching.svg',
};

/**
 * The corner a card's bubbles gather in (as a CSS position). The half cards mirror theirs for a
 * right-to-left language, since the cards themselves keep their places.
 */
export function bubblesCorner(kind: HomeCardKind, rightToLeft: boolean): string {
  switch (kind) {
    case 'course':
      return 'left bottom';
    case 'custom':
      return 'left top';
    case 'warmup':
      return rightToLeft ? 'left top' : 'right top';
    case 'stretching':
      return rightToLeft ? 'right top' : 'left top';
  }
}

/** The picture of the My workout card's status area. */
export function customTrainingPicture(dark: boolean): string {
  return dark ? 'assets/images/customTrainingDark.svg' : 'assets/images/customTraining.svg';
}

/** The icon of a course day's status marker. */
export const statusMarkerIcons: Readonly<Record<TrainingStatus, string>> = {
  schedule: 'assets/icons/fitness_center.svg',
  inProgress: 'assets/icons/again.svg',
  missed: 'assets/icons/clear.svg',
  completed: 'assets/icons/done.svg',
  rest: 'assets/icons/relaxation.svg',
};

/** The pictures the home tab loads ahead, so its cards show them at once. */
export const homeTabPrecached: readonly string[] = [
  homeCardWomen.course,
  homeCardWomen.custom,
  homeCardWomen.stretching,
  homeCardWomen.warmup,
];

const kept = new Map<string, Promise<unknown>>();

/**
 * Loads the pictures side by side and keeps them for the cards; a picture that fails is reported
 * and looked for again next time, and never fails the caller.
 */
export async function precachePictures(
  paths: readonly string[],
  load: (path: string) => Promise<unknown>,
  report: (error: unknown) => void,
): Promise<void> {
  await Promise.all(
    paths.map(async (path) => {
      let loading = kept.get(path);
      if (!loading) {
        loading = load(path);
        kept.set(path, loading);
      }
      try {
        await loading;
      } catch (error) {
        if (kept.get(path) === loading) kept.delete(path);
        report(error);
      }
    }),
  );
}
