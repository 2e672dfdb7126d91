/*
 * Checks play time against a hand-set clock, so each expected value follows from exact clock steps
 * without real waiting. It also pins when the controller notifies listeners and which speed
 * factors it rejects.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { AnimationController } from './animation-controller';
import { FigurePlayback } from './figure-playback';

describe('FigurePlayback', () => {
  it.each([
    ['normal speed', 1, 1000, 1000],
    ['one and a half times as fast', 1.5, 1000, 1500],
    ['the slowest picker speed', 0.2, 1000, 200],
    ['the fastest picker speed', 3, 1000, 3000],
    ['stopped', 0, 1000, 0],
  ])('plays at %s', (_name, speed, wallMs, playMs) => {
    const clock = new FakeClock(0);
    // The playback takes its starting clock reading when built, so the clock must move only
    // afterwards for the step to count.
    const playback = new FigurePlayback(clock, speed);
    clock.setNow(wallMs);
    expect(playback.timeMs()).toBeCloseTo(playMs, 9);
  });

  it('a change of speed keeps the time reached and goes on at the new pace', () => {
    const clock = new FakeClock(0);
    const playback = new FigurePlayback(clock, 1);
    clock.setNow(400);
    // Setting the speed first banks the 400 ms at the old pace, so only the next 300 ms count
    // double, giving 1000.
    playback.setSpeed(2);
    clock.setNow(700);
    expect(playback.timeMs()).toBe(400 + 300 * 2);
  });

  it('holds while paused and when the clock is set back', () => {
    const clock = new FakeClock(10_000);
    const playback = new FigurePlayback(clock, 1);
    clock.setNow(10_500);
    playback.pause();
    clock.setNow(20_000);
    expect(playback.timeMs()).toBe(500);
    playback.resume();
    // The backward step adds nothing but becomes the new reference reading, so the move to 5,100
    // adds 100 ms at once.
    clock.setNow(5_000);
    expect(playback.timeMs()).toBe(500);
    clock.setNow(5_100);
    expect(playback.timeMs()).toBe(600);
  });
});

describe('AnimationController', () => {
  it('tells its listeners about real changes only', () => {
    const controller = new AnimationController('idle', 1);
    let changes = 0;
    const subscription = controller.onChange(() => changes++);
    controller.speedFactor = 1;
    controller.speedFactor = 1.5;
    // Adds nothing to the count: the two changes are 1 to 1.5 and the switch to inactive.
    controller.isActive = true;
    controller.isActive = false;
    subscription.cancel();
    // Still takes effect after the cancel, but goes uncounted.
    controller.speedFactor = 2;
    expect([changes, controller.speedFactor, controller.isActive]).toEqual([2, 2, false]);
  });

  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY])('refuses the speed factor %d', (speed) => {
    expect(() => new AnimationController('idle', speed)).toThrow(RangeError);
    // The setter must reject the same values as the constructor.
    expect(() => {
      new AnimationController().speedFactor = speed;
    }).toThrow(RangeError);
  });
});
