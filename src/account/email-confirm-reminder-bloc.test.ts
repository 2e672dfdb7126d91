/*
 * Tests when the reminder to confirm an e-mail address is due: for a signed-in user with an
 * unconfirmed address, and at most once in 24 hours. The first group feeds the state holder a
 * made-up profile and records the marks it writes. The second runs it over the real profile
 * repository and a test database, repeating app starts on a fake clock, so the mark stored by one
 * start decides the next.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { KeyValueStore } from '../data/key-value-store';
import type { JsonMap } from '../data/remote/remote-error';
import { RemoteService } from '../data/remote/remote-service';
import { startRemoteKit, type RemoteKit } from '../../test-kits/remote-test-kit';
import { createTestDatabase, type TestDatabase } from '../data/testing/test-database';
import { FakeClock } from '../platform/clock/memory';
import { EmailConfirmReminderBloc } from './email-confirm-reminder-bloc';
import { ProfileRepository } from './profile-repository';
import { RemoteUserDto } from './remote-user-dto';

describe('EmailConfirmReminderBloc', () => {
  const hour = 3_600_000;
  // The limit is inclusive: 23 hours after the last reminder is too early, 24 is due. A value of
  // -30 places the mark 30 hours ahead of the clock, and such a mark holds the reminder back.
  test.each<[string, { isAuthorized: boolean; emailConfirmed: boolean; remindedHoursAgo: number | null }, boolean]>([
    ['never reminded', { isAuthorized: true, emailConfirmed: false, remindedHoursAgo: null }, true],
    ['23 hours ago', { isAuthorized: true, emailConfirmed: false, remindedHoursAgo: 23 }, false],
    ['24 hours ago', { isAuthorized: true, emailConfirmed: false, remindedHoursAgo: 24 }, true],
    ['a mark in the future', { isAuthorized: true, emailConfirmed: false, remindedHoursAgo: -30 }, false],
    ['signed out', { isAuthorized: false, emailConfirmed: false, remindedHoursAgo: null }, false],
    ['confirmed', { isAuthorized: true, emailConfirmed: true, remindedHoursAgo: null }, false],
  ])('%s', async (_name, profile, due) => {
    const clock = new FakeClock();
    const marks: Date[] = [];
    const bloc = new EmailConfirmReminderBloc(
      {
        profile: async () => ({
          isAuthorized: profile.isAuthorized,
          emailConfirmed: profile.emailConfirmed,
          emailConfirmReminded:
            profile.remindedHoursAgo === null ? null : new Date(clock.nowMs() - profile.remindedHoursAgo * hour),
        }),
        setEmailConfirmReminded: async (at) => void marks.push(at),
      },
      clock,
    );
    const kinds: string[] = [];
    bloc.subscribe((state) => kinds.push(state.type));
    bloc.add({ type: 'EmailConfirmReminderStarted' });
    await bloc.settled();
    // A due reminder is a passing state: the holder goes to `EmailConfirmReminderDue` and on to
    // idle within the same start.
    expect(kinds).toEqual(due ? ['EmailConfirmReminderDue', 'EmailConfirmReminderIdle'] : ['EmailConfirmReminderIdle']);
    // A due start writes exactly one mark, at the clock's present time; a start that isn't due
    // must leave the old mark untouched.
    expect(marks).toEqual(due ? [clock.now()] : []);
  });
});

describe('EmailConfirmReminderBloc over the stored profile', () => {
  const hour = 3_600_000;
  let remote: RemoteKit;
  let db: TestDatabase;

  afterEach(async () => {
    await remote.close();
    await db.remove();
  });

  /** One start of the app over the stored profile: whether the reminder was due. */
  async function startOfTheApp(store: KeyValueStore, clock: FakeClock): Promise<boolean> {
    // Builds a new repository and holder each time, as a restart would, so only the store and the
    // clock carry over between starts.
    const profiles = new ProfileRepository(store, new RemoteService(remote.client, 'users'), clock);
    const bloc = new EmailConfirmReminderBloc(profiles, clock);
    const kinds: string[] = [];
    bloc.subscribe((state) => kinds.push(state.type));
    bloc.add({ type: 'EmailConfirmReminderStarted' });
    await bloc.settled();
    // Looks through all states seen, because the holder has already returned to idle by now.
    return kinds.includes('EmailConfirmReminderDue');
  }

  // The last column answers the five starts in order. For the new account the mark is set at hour
  // 0, so hours 0 and 23 are too early; hour 24 is due and moves the mark, 24.5 is half an hour
  // later, and 49 is 25 hours later and due again. The user signing in has no mark yet, so hour 0
  // is due as well.
  test.each<[string, Record<string, unknown>, boolean, boolean[]]>([
    // A registration marks its sign-in as the last reminder: the first comes a day later, then once a day.
    [
      'a new e-mail account',
      { email: 'new@example.com', emailConfirmed: false },
      true,
      [false, false, true, false, true],
    ],
    [
      'an e-mail user signing in',
      { email: 'old@example.com', emailConfirmed: false },
      false,
      [true, false, true, false, true],
    ],
    [
      'an address the provider vouched for',
      { email: 'vouched@example.com', emailConfirmed: true },
      false,
      [false, false, false, false, false],
    ],
    [
      'an outside sign-in without an address',
      { email: null, emailConfirmed: false },
      false,
      [false, false, false, false, false],
    ],
  ])('reminds %s at most once a day across starts', async (_label, record, registration, expected) => {
    const clock = new FakeClock(Date.UTC(2026, 2, 2, 9, 0, 0));
    remote = await startRemoteKit({ clock });
    db = await createTestDatabase();
    const store = new KeyValueStore(db.database, 'user_profile');
    await new ProfileRepository(store, new RemoteService(remote.client, 'users'), clock).applyRemoteProfile(
      RemoteUserDto.fromJson({ id: 7, created: '2026-03-02T09:00:00.000Z', ...record } as JsonMap),
      registration ? clock.now() : undefined,
    );
    // Starts: at once, 23 hours later, a day after the sign-in, right after that, two days after it.
    const starts: boolean[] = [];
    for (const hoursAfterSignIn of [0, 23, 24, 24.5, 49]) {
      // Hours count from the sign-in, not from the previous start.
      clock.setNow(Date.UTC(2026, 2, 2, 9, 0, 0) + hoursAfterSignIn * hour);
      starts.push(await startOfTheApp(store, clock));
    }
    expect(starts).toEqual(expected);
  });
});
