import { describe, expect, test } from 'vitest';
import { selectedLineOffset } from '../settings/language-dialog';
import { FakeClock } from '../../platform/clock/memory';
import { MemoryAddressOpener } from '../../platform/open-address/memory';
import { AppLogger } from '../../core/logging/app-logger';
import { DayChangeBloc, nextLocalMidnight } from '../lifecycle/day-change-bloc';
import { newAppAddressFor, runUpdateRedirect } from './update-redirect';

describe('forced-update redirect', () => {
  const both = { googlePlayNewAppUrl: 'https://play.example/new', appStoreNewAppUrl: 'https://apps.example/new' };

  // A store without its own address gives null: the third row does not fall back to the Google
  // Play address, though that one is set.
  test.each([
    ['googlePlay', both, 'https://play.example/new'],
    ['appStore', both, 'https://apps.example/new'],
    ['appStore', { googlePlayNewAppUrl: 'https://play.example/new', appStoreNewAppUrl: null }, null],
    ['ruStore', both, null],
  ] as const)('%s → %s', (store, settings, address) => {
    expect(newAppAddressFor(store, settings)).toBe(address);
  });

  // The default opener is made anew for each call, so two runs in one test keep separate `opened`
  // lists. Await `done` before reading the recorded arrays.
  function run(address: string | null, consent: boolean, opener = new MemoryAddressOpener()) {
    const offers: number[] = [];
    const reports: Array<{ reason: string | undefined; fatal: boolean }> = [];
    const logger = new AppLogger(
      () => {},
      (_e, _s, reason, _i, fatal) => void reports.push({ reason, fatal }),
    );
    const done = runUpdateRedirect({
      store: 'googlePlay',
      settings: async () => ({ googlePlayNewAppUrl: address, appStoreNewAppUrl: null }),
      offer: async () => {
        offers.push(1);
        return consent;
      },
      opener,
      logger,
      isMounted: () => true,
    });
    return { done, offers, reports, opener };
  }

  test('an https address is offered and opened on consent; a dismissed offer opens nothing', async () => {
    const yes = run('https://play.example/new', true);
    await yes.done;
    expect(yes.opener.opened).toEqual(['https://play.example/new']);
    const no = run('https://play.example/new', false);
    await no.done;
    expect(no.offers).toHaveLength(1);
    expect(no.opener.opened).toEqual([]);
  });

  // Consent is true here, so the empty `opened` list comes from the address being refused and not
  // from the user's answer.
  test.each(['javascript:alert(1)', 'http://play.example/new', 'file:///etc/passwd'])(
    '%s is never offered',
    async (address) => {
      const r = run(address, true);
      await r.done;
      expect(r.offers).toEqual([]);
      expect(r.opener.opened).toEqual([]);
    },
  );

  // `done` still resolves when opening fails: the error reaches the logger instead of the caller.
  test('a failing open is reported as fatal with its reason', async () => {
    const opener = new MemoryAddressOpener();
    opener.failWith = new Error('no browser');
    const r = run('https://play.example/new', true, opener);
    await r.done;
    expect(r.reports).toEqual([{ reason: 'failed_app_redirect', fatal: true }]);
  });
});

describe('DayChangeBloc', () => {
  // Months count from zero, so the rows cover an ordinary day in March, the end of January and the
  // end of the year.
  test.each([
    [new Date(2026, 2, 10, 23, 59, 30), new Date(2026, 2, 11)],
    [new Date(2026, 0, 31, 12), new Date(2026, 1, 1)],
    [new Date(2026, 11, 31, 8), new Date(2027, 0, 1)],
  ])('after %s the next midnight is %s', (now, midnight) => {
    expect(nextLocalMidnight(now)).toEqual(midnight);
  });

  test('signals at midnight, restarts for the next day, and stops once closed', async () => {
    const clock = new FakeClock(new Date(2026, 2, 10, 23, 59, 30));
    const bloc = new DayChangeBloc(clock);
    const kinds: string[] = [];
    bloc.subscribe((state) => kinds.push(state.type));
    // Midnight is 30,000 ms away, so this stops one millisecond short and proves that nothing is
    // signalled early.
    await clock.advance(29_999);
    expect(kinds).toEqual([]);
    await clock.advance(1);
    await bloc.settled();
    expect(kinds).toEqual(['DayChanging', 'DayChangedState']);
    await bloc.close();
    await clock.advance(24 * 3_600_000);
    expect(kinds).toEqual(['DayChanging', 'DayChangedState']);
    expect(clock.pendingTimers).toBe(0);
  });

  test('closed by a follower of the day-changing state, it starts no timer for the next day', async () => {
    const clock = new FakeClock(new Date(2026, 2, 10, 23, 59, 30));
    const bloc = new DayChangeBloc(clock);
    // Closing from inside the subscriber hits the moment between the two states: `DayChangedState`
    // must not follow, and no timer may be left.
    bloc.subscribe((state) => {
      if (state.type === 'DayChanging') void bloc.close();
    });
    await clock.advance(30_000);
    await bloc.settled();
    expect([bloc.state.type, clock.pendingTimers]).toEqual(['DayChanging', 0]);
  });
});

describe('language dialog', () => {
  test.each([
    [0, 510, null],
    [4, 510, null],
    [5, 510, 35],
    [17, 510, 635],
  ])('language line %d in %d px scrolls to %s', (index, height, offset) => {
    expect(selectedLineOffset(index, height)).toBe(offset);
  });
});
