/*
 * Drives the rest countdown on a fake clock and compares the list of what it spoke, played and
 * finished, each entry stamped with the clock's milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { RestRunner } from './rest-runner';

function rest(sound: { soundOn: boolean; soundOffAllApp: boolean } = { soundOn: true, soundOffAllApp: false }) {
  const clock = new FakeClock(0);
  const events: string[] = [];
  const runner = new RestRunner({
    clock,
    restSeconds: 10,
    restCue: () => 'Rest. Next Squats',
    speak: (text) => events.push(`${clock.nowMs()} say ${text}`),
    playClosingSound: () => events.push(`${clock.nowMs()} sound`),
    onComplete: () => events.push(`${clock.nowMs()} done`),
  });
  runner.setSound(sound);
  runner.start();
  return { clock, events, runner };
}

describe('rest countdown', () => {
  it.each([
    [{ soundOn: true, soundOffAllApp: false }, ['1000 say Rest. Next Squats', '9000 sound', '10000 done']],
    [{ soundOn: false, soundOffAllApp: false }, ['9000 sound', '10000 done']],
    [{ soundOn: true, soundOffAllApp: true }, ['10000 done']],
  ])('with %j: the cue at 9 s left, the sound at 1 s left, the end at 0', async (sound, expected) => {
    const { clock, events } = rest(sound);
    // Runs one second past the 10 s length, so anything fired after the end would show up in the
    // list.
    await clock.advance(11_000);
    expect(events).toEqual(expected);
  });

  it('more time after the closing sound gives a fresh countdown whose last second sounds again', async () => {
    const { clock, events, runner } = rest();
    // At 9500 ms half a second is left, which rounds up to 1, and 10 more make 11. The new
    // countdown starts at 9500, sounds 10 s later at 19500 and ends at 20500.
    await clock.advance(9500);
    runner.addTime();
    expect(runner.view.shown).toBe(11);
    await clock.advance(11_000);
    expect(events).toEqual(['1000 say Rest. Next Squats', '9000 sound', '19500 sound', '20500 done']);
  });

  it('pauses when covered and stays paused until play', async () => {
    const { clock, events, runner } = rest();
    // Six seconds in, 4 are left. The 30 s under cover do not count, so play at 36000 ends the
    // rest at 40000.
    await clock.advance(6000);
    runner.cover();
    await clock.advance(30_000);
    expect([runner.view.shown, runner.view.playing]).toEqual([4, false]);
    runner.togglePlay();
    await clock.advance(4000);
    expect(events.pop()).toBe('40000 done');
  });
});
