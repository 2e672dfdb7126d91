/*
 * Checks which come-back alerts the bloc plans, on which days and with which texts. Each planning
 * test stores a launch count, builds a bloc on a clock fixed at a chosen moment, sends a request
 * and waits for it to settle. The count has to be stored before the request, because the bloc
 * reads it while handling the event.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { daysBetween } from '../../core/dates/calendar-date';
import { describeInTimeZones } from '../../core/dates/testing/time-zone-suite';
import { KeyValueStore } from '../../data/key-value-store';
import { SettingsRepository } from '../../data/settings/settings-repository';
import { createTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { FakeClock } from '../../platform/clock/memory';
import {
  randomAlertStart,
  ReengagementAlertsBloc,
  rotatedAlertTexts,
  type AlertText,
} from './reengagement-alerts-bloc';

const pairs: AlertText[] = Array.from({ length: 8 }, (_, i) => ({
  title: `title${i + 1}`,
  message: `message${i + 1}`,
}));

describeInTimeZones('ReengagementAlertsBloc', () => {
  let db: TestDatabase;
  let settings: SettingsRepository;
  beforeEach(async () => {
    db = await createTestDatabase();
    settings = new SettingsRepository(new KeyValueStore(db.database, 'local_settings'));
  });
  afterEach(() => db.remove());

  // Runs a new bloc through one request. A final state other than the built one throws with its
  // type as the message, which also narrows the union for the return.
  async function plan(launchCount: number, now: Date) {
    await settings.setAppLaunchCount(launchCount);
    const bloc = new ReengagementAlertsBloc(settings, new FakeClock(now));
    bloc.add({ type: 'ReengagementAlertsRequested', textsProvider: () => pairs });
    await bloc.settled();
    const state = bloc.state;
    await bloc.close();
    if (state.type !== 'ReengagementAlertsBuilt') throw new Error(state.type);
    return state.notifications;
  }

  // The first launch adds day 1 and the series counts on from there: 1 + 7 = 8, 8 + 14 = 22, 22 +
  // 21 = 43. A later launch begins at 7, then 7 + 14 = 21.
  it.each([
    [1, ['firstScheduleAlert', 'scheduleAlert0'], [1, 8, 22, 43, 71, 106, 148, 197, 253]],
    [5, ['scheduleAlert0', 'scheduleAlert1'], [7, 21, 42, 70, 105, 147, 196, 252]],
  ])(
    'launch %i plans from that day at 10:00, late in the evening and across daylight-saving changes',
    async (launches, firstIds, offsets) => {
      // 23:30 on the Saturday before Berlin's March change.
      const start = new Date(2026, 2, 28, 23, 30);
      const list = await plan(launches, start);
      // Calendar days are compared, not elapsed hours: 23:30 to 10:00 the next morning is under
      // half a day, yet counts as 1.
      expect(list.map((n) => daysBetween(start, n.notifyStartDate))).toEqual(offsets);
      expect(list.slice(0, 2).map((n) => n.notifyEntityId)).toEqual(firstIds);
      // Steps of 24 hours instead of calendar days would land at 11:00 once Berlin's clocks have
      // gone forward.
      expect(list.every((n) => n.notifyStartDate.getHours() === 10 && n.notifyStartDate.getMinutes() === 0)).toBe(true);
      expect(list[0]).toMatchObject({
        notifyAndroidChannelId: 'Default',
        notifyEntityType: 'scheduledAlert',
        notifyPeriodType: 'noRepeat',
        notifyAndroidScheduleMode: 'inexact',
        notifyTitle: 'title1',
      });
      if (launches === 1) expect(list[1]?.notifyText).toBe('message1');
    },
  );
});

it('rotates the pairs from a start below 7', () => {
  // The index (6 + i) % 8 runs 6, 7, 0, 1, so the list wraps to title1 in third place.
  expect(rotatedAlertTexts(pairs, 6).map((p) => p.title)).toEqual([
    'title7',
    'title8',
    'title1',
    'title2',
    'title3',
    'title4',
    'title5',
    'title6',
  ]);
  // Both ends of the random range: 0.9999 * 7 = 6.9993, which floors to 6.
  expect([randomAlertStart(() => 0), randomAlertStart(() => 0.9999)]).toEqual([0, 6]);
});

it('plans once per run: a second request changes nothing', async () => {
  const db = await createTestDatabase();
  try {
    const settings = new SettingsRepository(new KeyValueStore(db.database, 'local_settings'));
    await settings.setAppLaunchCount(3);
    const bloc = new ReengagementAlertsBloc(settings, new FakeClock(new Date(2026, 5, 1, 9, 0)));
    const built: unknown[] = [];
    bloc.subscribe((state) => state.type === 'ReengagementAlertsBuilt' && built.push(state));
    bloc.add({ type: 'ReengagementAlertsRequested', textsProvider: () => pairs });
    // The state has left the initial one by the time this request is handled, so its shorter text
    // list is not planned.
    bloc.add({ type: 'ReengagementAlertsRequested', textsProvider: () => pairs.slice(0, 1) });
    await bloc.settled();
    expect(built).toHaveLength(1);
    await bloc.close();
  } finally {
    db.remove();
  }
});
