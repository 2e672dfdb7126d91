/*
 * Checks when the rate-app dialog may open by itself, how launches are counted and how days are
 * measured. run() plays a series of app starts over one shared storage, with a new controller for
 * each start, then reports whether the last one would show the dialog and what was stored. Tables
 * of such starts are run by time zone, because the rules go by local calendar days. The last suite
 * covers a controller that has no conditions.
 */
import { describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../core/dates/testing/time-zone-suite';
import { PreferencesHolder } from '../data/settings/preferences-holder';
import { FakeClock } from '../platform/clock/memory';
import { MemoryPreferencesStore } from '../platform/preferences/memory';
import { appRateConditions, daysSince, RateAppController, RateAppStorage, rateAppKeys } from './rate-app-rules';

/** One start of the app: when, and what the has-begun check answers. */
type Start = [at: () => Date, begun: boolean | null];

/**
 * Takes the month from 1 and makes the date only when called: a Date built while the tables are
 * set up would keep an instant of the time zone in force then, and name another wall-clock time in
 * a different one.
 */
const local =
  (month: number, day: number, hour = 12, minute = 0) =>
  () =>
    new Date(2026, month - 1, day, hour, minute);

/**
 * Needs at least one start, since the result is read from the last controller. The stored values
 * are written before the first start, as if left by earlier runs.
 */
async function run(starts: readonly Start[], stored: { autoShows?: number; lastAutoShown?: () => Date } = {}) {
  const preferences = await MemoryPreferencesStore.open();
  if (stored.autoShows !== undefined) await preferences.setInt(rateAppKeys.autoShowsCount, stored.autoShows);
  if (stored.lastAutoShown)
    await preferences.setString(rateAppKeys.lastAutoShown, stored.lastAutoShown().toISOString());
  const clock = new FakeClock();
  const storage = new RateAppStorage(new PreferencesHolder(async () => preferences), clock);
  let controller: RateAppController | undefined;
  let asked = 0;
  for (const [at, begun] of starts) {
    // Set before the controller is made, as the launch is dated by this clock. The registration is
    // awaited below so that the next start finds its count stored.
    clock.setNow(at());
    controller = new RateAppController(storage, appRateConditions, clock, async () => {
      asked += 1;
      return begun;
    });
    await controller.launchRegistration;
  }
  return {
    show: await controller!.shouldAutoShow(),
    count: await storage.launchCount(),
    first: (await storage.firstLaunch())?.getTime(),
    asked,
    controller: controller!,
    storage,
  };
}

describeInTimeZones('the rate-app launch counters and automatic-show rules', (zone) => {
  // firstAt is the index of the start whose time must be stored as the first launch. While one
  // launch is counted, a later start answered false moves that date to itself and leaves the count
  // at 1. With false on 10 and 12 March and true on the 13th, the first launch is the 12th, the
  // count is 2, and the day between them allows the dialog.
  it.each<[string, Start[], { show: boolean; count: number; firstAt: number }]>([
    ['the first start ever', [[local(3, 10), true]], { show: false, count: 1, firstAt: 0 }],
    [
      'a second start the same day',
      [
        [local(3, 10, 8), true],
        [local(3, 10, 22), true],
      ],
      { show: false, count: 2, firstAt: 0 },
    ],
    [
      'a start minutes after midnight following a late one',
      [
        [local(3, 10, 23, 50), true],
        [local(3, 11, 0, 5), true],
      ],
      { show: true, count: 2, firstAt: 0 },
    ],
    [
      'a user who never begins',
      [
        [local(3, 10), false],
        [local(3, 12), false],
        [local(3, 15), false],
      ],
      { show: false, count: 1, firstAt: 2 },
    ],
    [
      'the first start at which she has begun, a day after the last',
      [
        [local(3, 10), false],
        [local(3, 12), false],
        [local(3, 13), true],
      ],
      { show: true, count: 2, firstAt: 1 },
    ],
    [
      'a check without answer counts as begun',
      [
        [local(3, 10), null],
        [local(3, 11), null],
      ],
      { show: true, count: 2, firstAt: 0 },
    ],
    [
      'the answer at the very first start changes nothing',
      [[local(3, 10), false]],
      { show: false, count: 1, firstAt: 0 },
    ],
    [
      'from two counted launches on, starts only count',
      [
        [local(3, 10), true],
        [local(3, 11), true],
        [local(3, 12), false],
      ],
      { show: true, count: 3, firstAt: 0 },
    ],
    [
      'a first launch after today (the clock was set back)',
      [
        [local(3, 20), true],
        [local(3, 12), true],
      ],
      { show: false, count: 2, firstAt: 0 },
    ],
  ])('%s', async (_name, starts, expected) => {
    const outcome = await run(starts);
    expect({ show: outcome.show, count: outcome.count, first: outcome.first }).toEqual({
      show: expected.show,
      count: expected.count,
      first: starts[expected.firstAt]![0]().getTime(),
    });
  });

  it('asks whether she has begun only while fewer than two launches are counted', async () => {
    expect(
      (
        await run([
          [local(3, 10), true],
          [local(3, 11), true],
          [local(3, 12), true],
          [local(3, 13), true],
        ])
      ).asked,
    ).toBe(2);
  });

  // The last start is at 00:01 on 20 March. From 23:59 on the 15th only four days and two minutes
  // have passed, yet the dates are five apart, which is enough; from the 16th they are four apart.
  // Two openings rule out a third, however old the last one is.
  it.each<[string, { autoShows: number; lastAutoShown?: () => Date }, boolean]>([
    ['one automatic opening four whole days back', { autoShows: 1, lastAutoShown: local(3, 16, 23, 59) }, false],
    ['one automatic opening five whole days back', { autoShows: 1, lastAutoShown: local(3, 15, 23, 59) }, true],
    ['one automatic opening without its date', { autoShows: 1 }, true],
    ['one automatic opening dated after today', { autoShows: 1, lastAutoShown: local(3, 25) }, false],
    ['two automatic openings', { autoShows: 2, lastAutoShown: local(1, 1) }, false],
  ])('%s', async (_name, stored, show) => {
    expect(
      (
        await run(
          [
            [local(3, 1), true],
            [local(3, 20, 0, 1), true],
          ],
          stored,
        )
      ).show,
    ).toBe(show);
  });

  it('answers false for the rest of the run after one automatic opening, which is recorded', async () => {
    const { controller, storage } = await run([
      [local(3, 10), true],
      [local(3, 11), true],
    ]);
    expect(await controller.shouldAutoShow()).toBe(true);
    await controller.markAutoShown();
    expect(await controller.shouldAutoShow()).toBe(false);
    // The opening is dated by the clock, which still stands at the last start, 11 March at noon.
    expect([await storage.autoShowsCount(), (await storage.lastAutoShown())?.getTime()]).toEqual([
      1,
      local(3, 11)().getTime(),
    ]);
  });

  it('counts calendar days only; across the change to summer time two midnights 23 hours apart are 0 days', async () => {
    expect(daysSince(new Date(2026, 2, 10, 23, 59), new Date(2026, 2, 11, 0, 1))).toBe(1);
    expect(daysSince(new Date(2026, 2, 11, 0, 1), new Date(2026, 2, 10, 23, 59))).toBe(-1);
    // The expectation below takes any zone but UTC to change its clocks that night, so a zone
    // without that change would need a branch of its own.
    const acrossChange = daysSince(new Date(2026, 2, 29, 0, 30), new Date(2026, 2, 30, 0, 10));
    const outcome = await run([
      [local(3, 29, 0, 30), true],
      [local(3, 30, 0, 10), true],
    ]);
    // Europe/Berlin springs forward on 29 March 2026; the day after counts as the same day.
    expect([acrossChange, outcome.show]).toEqual(zone === 'UTC' ? [1, true] : [0, false]);
    // Where summer time ends on 25 October, the two midnights lie 25 hours apart; the extra hour
    // is dropped and the result stays 1, as in UTC.
    expect(daysSince(new Date(2026, 9, 25, 0, 30), new Date(2026, 9, 26, 0, 10))).toBe(1);
  });
});

describe('the rate-app counters without conditions', () => {
  it('never opens the dialog by itself', async () => {
    const preferences = await MemoryPreferencesStore.open();
    const clock = new FakeClock(new Date(2026, 2, 1));
    const storage = new RateAppStorage(new PreferencesHolder(async () => preferences), clock);
    await storage.setFirstLaunch(new Date(2026, 0, 1));
    await storage.setLaunchCount(5);
    // Null conditions give false even with 5 launches counted since 1 January, while the start
    // itself is still counted: 5 becomes 6. launchRegistration is not awaited here, so the 6
    // relies on the count being written by the time shouldAutoShow() answers.
    expect(await new RateAppController(storage, null, clock, async () => true).shouldAutoShow()).toBe(false);
    expect(preferences.getInt(rateAppKeys.launchCount)).toBe(6);
  });
});
