/**
 * Test support: many randomised synchronisation plays from one seed, a few at a time, summed up.
 * The randomised test and the soak benchmark both run them; the same seed, count and length give
 * the same plays, so a failing one can be played again alone.
 */
import fc from 'fast-check';
import { playFaults, type FaultPlayReport } from './sync-fault-play';
import { playArbitrary, type FaultPlayKinds } from '../src/data/sync/testing/sync-fault-steps';

export interface FaultPlaysOptions {
  seed: number;
  /** How many plays. */
  plays: number;
  /** Steps per play. */
  length: number;
  kinds: FaultPlayKinds;
  /** Plays going on at once. */
  lanes: number;
  receiveTimeoutMs: number;
  /** How far the server's clock moves between steps; see `FaultPlayOptions`. */
  stepGapMs?: number | undefined;
  /** Only this play (by index), when given. */
  only?: number | undefined;
  /** Only the plays whose index leaves this remainder when divided by `of` (one share of many). */
  share?: { index: number; of: number } | undefined;
  /** Told of each play as it ends. */
  onPlay?: (index: number, report: FaultPlayReport) => void;
}

export interface FaultPlaysSummary {
  plays: number;
  steps: number;
  lost: number;
  doubled: number;
  failed: number;
  restarts: number;
  /** The plays that went wrong, with what went wrong. */
  failures: Array<{ index: number; problems: readonly string[] }>;
}

/** Reads a whole number from the environment, or the fallback when it is not set. */
export function environmentNumber(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`${name} must be a whole number, not "${text}"`);
  return value;
}

/** SYNC_STEP_MS: how far the server's clock moves between steps, when set. */
export function stepGapFromEnvironment(): number | undefined {
  return process.env.SYNC_STEP_MS === undefined ? undefined : environmentNumber('SYNC_STEP_MS', 1_001);
}

/** SYNC_CLOCK_JUMPS: 1 in every play, 0 in none, otherwise in every other play. */
export function clockJumpsFromEnvironment(): FaultPlayKinds['clockJumps'] {
  const text = process.env.SYNC_CLOCK_JUMPS;
  return text === '1' ? true : text === '0' ? false : 'some';
}

/** Adds one summary to another (of shares played apart). */
export function addSummary(to: FaultPlaysSummary, from: FaultPlaysSummary): void {
  to.plays += from.plays;
  to.steps += from.steps;
  to.lost += from.lost;
  to.doubled += from.doubled;
  to.failed += from.failed;
  to.restarts += from.restarts;
  to.failures.push(...from.failures);
  to.failures.sort((a, b) => a.index - b.index);
}

export function emptySummary(): FaultPlaysSummary {
  return { plays: 0, steps: 0, lost: 0, doubled: 0, failed: 0, restarts: 0, failures: [] };
}

export async function playMany(options: FaultPlaysOptions): Promise<FaultPlaysSummary> {
  const plays = fc.sample(playArbitrary(options.length, options.kinds), { seed: options.seed, numRuns: options.plays });
  const share = options.share;
  const indexes = plays
    .map((_, index) => index)
    .filter((index) => options.only === undefined || index === options.only)
    .filter((index) => share === undefined || index % share.of === share.index);
  const summary = emptySummary();
  let next = 0;
  const lane = async () => {
    while (next < indexes.length) {
      const index = indexes[next++]!;
      const report = await playFaults(plays[index]!, {
        receiveTimeoutMs: options.receiveTimeoutMs,
        stepGapMs: options.stepGapMs,
      });
      summary.plays += 1;
      summary.steps += report.steps;
      summary.lost += report.lost;
      summary.doubled += report.doubled;
      summary.failed += report.failed;
      summary.restarts += report.restarts;
      if (report.problems.length > 0) summary.failures.push({ index, problems: report.problems });
      options.onPlay?.(index, report);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, options.lanes) }, lane));
  summary.failures.sort((a, b) => a.index - b.index);
  return summary;
}
