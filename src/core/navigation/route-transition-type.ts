/** How a page comes in: fading (standard, quick or almost instant) or sliding from one side. */
export const RouteTransitionType = ['fade', 'quickFade', 'fastFade', 'fromLeft', 'fromRight'] as const;

export type RouteTransitionType = (typeof RouteTransitionType)[number];

/** How long a page transition runs. */
export function transitionDurationMs(type: RouteTransitionType): number {
  if (type === 'fastFade') return 10;
  return type === 'quickFade' ? 100 : 300;
}

/** The base of route argument records that choose their page's transition. */
export class TransitionArgs {
  constructor(readonly transition: RouteTransitionType = 'fromRight') {}
}
