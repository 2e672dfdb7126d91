import { describe, expect, test } from 'vitest';
import { FakeClock } from '../platform/clock/memory';
import { EmailConfirmReminderBloc } from './email-confirm-reminder-bloc';

describe('EmailConfirmReminderBloc', () => {
  const hour = 3_600_000;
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
    expect(kinds).toEqual(due ? ['EmailConfirmReminderDue', 'EmailConfirmReminderIdle'] : ['EmailConfirmReminderIdle']);
    expect(marks).toEqual(due ? [clock.now()] : []);
  });
});
