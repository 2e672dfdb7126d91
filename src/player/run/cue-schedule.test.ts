/*
 * Checks which cues a step speaks and when, and how the countdown behind them behaves over pauses
 * and length changes. The cue cases call the functions directly with whole seconds; the countdown
 * cases run on a fake clock.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { fireCue, initialCues, rebuiltCues, remainingSeconds, type CueTexts } from './cue-schedule';
import { StepCountdown } from './step-countdown';

const texts: CueTexts = { one: () => 'One', two: () => 'Two', three: () => 'Three', timeLeft: (s) => `${s} left` };

/** The cues a step of the length speaks, each with the remaining second it came at, with every whole second seen once or more. */
function spoken(length: number, cues = initialCues(length, texts), from = length, audibleFrom = length): string[] {
  const said: string[] = [];
  for (let remaining = from; remaining >= 0; remaining--) {
    // Two ticks per whole second: a second cue of the same second comes on the next tick.
    for (let tick = 0; tick < 2; tick++) {
      // Being inaudible skips the comparison altogether, so a cue due in that time is not removed
      // from the list.
      const text = fireCue(cues, remaining, remaining <= audibleFrom);
      if (text !== undefined) said.push(`${remaining}:${text}`);
    }
  }
  return said;
}

describe('cue schedule', () => {
  it.each([
    [30, ['15:15 left', '3:Three', '2:Two', '1:One']],
    [4, ['2:2 left']],
    [6, ['3:3 left', '3:Three', '2:Two', '1:One']],
    [2, ['1:1 left']],
    [119, ['60:60 left', '3:Three', '2:Two', '1:One']],
    [1, ['1:1 left']],
  ])('a step of %i seconds speaks %j', (length, expected) => {
    // With 6 s, the time-left cue and Three both fall on second 3 and take one tick each. With 4
    // s, time left fires at 2; Three is then last with its second gone, so Two and One stay
    // silent.
    expect(spoken(length)).toEqual(expected);
  });

  it('a cue whose second passed while silent holds back every later one', () => {
    expect(spoken(30, undefined, 30, 14)).toEqual([]);
  });

  it.each([
    // new length, progress kept, remaining, the cues kept
    [15, 0.5, 8, [1, 2, 3]],
    [60, 0.5, 30, [1, 2, 3, 30].slice(0, 3)],
    [10, 0, 10, [1, 2, 3, 5]],
    [10, 0.85, 2, [1]],
  ])('after a speed change to %i s at progress %f: %i s left', (length, progress, remaining, seconds) => {
    // For 10 s at 0.85, 1.5 s are left and round up to 2, so only One is kept.
    const left = remainingSeconds(length, progress);
    expect(left).toBe(remaining);
    expect(rebuiltCues(length, left, texts).map((cue) => cue.second)).toEqual(seconds);
  });

  it('remaining seconds reach 0 only at the end', () => {
    expect([0, 0.01, 0.5, 0.99, 1].map((p) => remainingSeconds(30, p))).toEqual([30, 30, 15, 1, 0]);
  });
});

describe('step countdown', () => {
  it('ticks at each whole second on time, from its start, and keeps its progress over a pause', async () => {
    const clock = new FakeClock(0);
    const seen: Array<[number, number]> = [];
    const countdown = new StepCountdown(clock, 3, (progress) => {
      const left = remainingSeconds(3, progress);
      // Records a second only when it changes, since many ticks share one.
      if (seen[seen.length - 1]?.[1] !== left) seen.push([clock.nowMs(), left]);
    });
    countdown.forward();
    await clock.advance(1500);
    countdown.stop();
    await clock.advance(10_000);
    expect(countdown.progress).toBeCloseTo(0.5);
    countdown.forward();
    await clock.advance(2000);
    // The pause lasts from 1500 to 11500 with 1.5 s left, so second 1 begins at 12000 and the end
    // comes at 13000.
    expect(seen).toEqual([
      [100, 3],
      [1000, 2],
      [12_000, 1],
      [13_000, 0],
    ]);
    expect(countdown.isRunning).toBe(false);
  });

  it('a new length keeps the progress and runs on over the new length', async () => {
    const clock = new FakeClock(0);
    let last = 0;
    const countdown = new StepCountdown(clock, 30, (progress) => {
      last = progress;
    });
    countdown.forward();
    await clock.advance(15_000);
    // 15 s of 30 give 0.5, and 15 s of 60 add 0.25.
    countdown.setLength(60);
    await clock.advance(15_000);
    expect(last).toBeCloseTo(0.75);
  });
});
