/**
 * Test support: the steps of a randomised synchronisation play on two devices of one user, and
 * their generator. Each device's clock is off from the server's by its own skew from the start;
 * a step saves, changes, removes or links a record as a repository does, starts a run (which goes
 * on while the next steps save), arms a server fault, restarts the server or moves a device's
 * clock from its skew.
 */
import fc from 'fast-check';

export type Fault = 'loseAnswer' | 'serverError' | 'timeout' | 'slow' | 'drop';
export type Target = 'post' | 'get' | 'timestamp';

export type Step =
  | { kind: 'create'; device: number; type: 'training' | 'exerciseFavorite' }
  | { kind: 'change'; device: number; pick: number; field: number; value: number }
  | { kind: 'remove'; device: number; pick: number }
  | { kind: 'link'; device: number; course: number; pick: number; removed: boolean }
  | { kind: 'run'; device: number }
  | { kind: 'fault'; fault: Fault; target: Target }
  /** The server stops (calls on their way lose their connection) and starts again with its data. */
  | { kind: 'restartServer' }
  /** The device's clock goes this far from where it started (its skew). */
  | { kind: 'clock'; device: number; offMs: number };

/** A play: each device's clock error at the start, then the steps. */
export interface FaultPlay {
  skews: readonly [number, number];
  steps: readonly Step[];
}

export interface FaultPlayKinds {
  /** Server restarts among the steps. */
  restarts: boolean;
  /**
   * Clock moves of seconds, which the engine only notices at its next timestamp step: always,
   * never (a clock then drifts from its skew by at most 200 ms), or in every other play.
   */
  clockJumps: boolean | 'some';
}

export const faultKinds: readonly Fault[] = ['loseAnswer', 'serverError', 'timeout', 'slow', 'drop'];

/** Clock errors a device may start with, behind and ahead. */
const skews = [-9_000, -2_500, 0, 1_500, 6_000];
/**
 * Clock moves within the offset tolerance (so small that two of them together stay within it
 * too, and the engine keeps its offset), and moves beyond it.
 */
const drifts = [-200, -80, 0, 80, 200];
const jumps = [-9_000, -2_500, -400, 0, 300, 1_500, 6_000];

const device = fc.integer({ min: 0, max: 1 });

/** One step; server restarts only when asked for. */
export function stepArbitrary(options: { restarts: boolean; clockJumps: boolean }): fc.Arbitrary<Step> {
  const choices: Array<{ weight: number; arbitrary: fc.Arbitrary<Step> }> = [
    {
      weight: 30,
      arbitrary: fc.record({
        kind: fc.constant('create' as const),
        device,
        type: fc.constantFrom('training' as const, 'exerciseFavorite' as const),
      }),
    },
    {
      weight: 40,
      arbitrary: fc.record({
        kind: fc.constant('change' as const),
        device,
        pick: fc.nat(),
        field: fc.nat(),
        value: fc.nat({ max: 4 }),
      }),
    },
    { weight: 10, arbitrary: fc.record({ kind: fc.constant('remove' as const), device, pick: fc.nat() }) },
    {
      weight: 20,
      arbitrary: fc.record({
        kind: fc.constant('link' as const),
        device,
        course: fc.nat({ max: 1 }),
        pick: fc.nat(),
        removed: fc.boolean(),
      }),
    },
    { weight: 30, arbitrary: fc.record({ kind: fc.constant('run' as const), device }) },
    {
      weight: 20,
      arbitrary: fc.record({
        kind: fc.constant('fault' as const),
        fault: fc.constantFrom(...faultKinds),
        target: fc.constantFrom<Target>('post', 'get', 'timestamp'),
      }),
    },
  ];
  if (options.restarts) choices.push({ weight: 1, arbitrary: fc.constant({ kind: 'restartServer' as const }) });
  const offMs = fc.constantFrom(...(options.clockJumps ? jumps : drifts));
  choices.push({ weight: 3, arbitrary: fc.record({ kind: fc.constant('clock' as const), device, offMs }) });
  return fc.oneof(...choices);
}

/** A play of exactly `length` steps. */
export function playArbitrary(length: number, options: FaultPlayKinds): fc.Arbitrary<FaultPlay> {
  const jumping = options.clockJumps === 'some' ? fc.boolean() : fc.constant(options.clockJumps);
  return jumping.chain((clockJumps) =>
    fc.record({
      skews: fc.tuple(fc.constantFrom(...skews), fc.constantFrom(...skews)),
      steps: fc.array(stepArbitrary({ restarts: options.restarts, clockJumps }), {
        minLength: length,
        maxLength: length,
      }),
    }),
  );
}
