/** The speeds of the wheel, fastest first: 300 % down to 20 % in steps of 20. */
export const speedOptionPercents: readonly number[] = Array.from({ length: 15 }, (_, i) => (15 - i) * 20);

/**
 * The wheel's starting option for a speed. A speed that is not one of the options (a stored 150 %,
 * say) starts at the nearest one, the faster one on a tie, so that OK never turns it into another
 * speed far away; without a speed the wheel starts at 100 %.
 */
export function initialSpeedIndex(percent: number | undefined): number {
  const speed = percent ?? 100;
  let best = 0;
  for (let i = 1; i < speedOptionPercents.length; i++) {
    if (Math.abs(speedOptionPercents[i]! - speed) < Math.abs(speedOptionPercents[best]! - speed)) best = i;
  }
  return best;
}

/**
 * What OK returns: the chosen option's percent; the speed as it was when the wheel was not turned,
 * so confirming an untouched wheel changes nothing.
 */
export function confirmedSpeed(current: number | undefined, turnedTo: number | undefined): number {
  if (turnedTo === undefined) return current ?? 100;
  return speedOptionPercents[turnedTo]!;
}
