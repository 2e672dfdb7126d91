/*
 * Checks how a repeating reminder becomes concrete dates and how a new list replaces stored
 * notifications. The first suite calls expandOccurrences directly with a fixed start and now. The
 * second runs a real bloc, service and store over a test database, with a fake clock, scripted
 * permissions and a platform that records its calls. Its tests send events through the start and
 * replace helpers, wait for the bloc to settle, then compare the table with what the platform
 * holds. Lists count only after start, so scheduling tests call that first.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { RecordingDevLog } from '../../core/logging/testing/recording-dev-log';
import { describeInTimeZones } from '../../core/dates/testing/time-zone-suite';
import { TableStore } from '../../data/table-store';
import { createTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { FakeClock } from '../../platform/clock/memory';
import { RecordingLocalNotifications } from '../../platform/notifications/memory';
import { ScriptedPermissions } from '../testing/scripted-permissions';
import { AppNotificationDataStore } from './app-notification-data-store';
import { AppNotificationsBloc, expandOccurrences, infoListChanged } from './app-notifications-bloc';
import {
  appNotificationsConfig,
  NotificationInfo,
  type NotifyAndroidScheduleMode,
  type NotifyPeriodType,
} from './notification-info';
import { NotificationService } from './notification-service';

/**
 * The config has the single channel "Reminders", so an info naming another channel ends up on this
 * one.
 */
const config = appNotificationsConfig({
  notifyChannelDefaultName: 'Notifications',
  notifyChannelDefaultDesc: 'Notifications from the app',
});

function info(
  id: string,
  start: Date,
  period: NotifyPeriodType,
  extra: { title?: string; text?: string; mode?: NotifyAndroidScheduleMode; channel?: string; type?: string } = {},
): NotificationInfo {
  // The ?? defaults apply to missing values but keep an empty string, which the cases with an
  // empty title or text rely on.
  return new NotificationInfo({
    notifyAndroidChannelId: extra.channel ?? 'Reminders',
    notifyTitle: extra.title ?? 'Workout waiting!',
    notifyText: extra.text ?? 'Legs',
    notifyEntityType: extra.type ?? 'trainingRemind',
    notifyEntityId: id,
    notifyStartDate: start,
    notifyPeriodType: period,
    notifyAndroidScheduleMode: extra.mode ?? 'exact',
  });
}

/**
 * Reads the local calendar fields, with the month counted from 1. Expectations are then about the
 * time on the wall, which can be the same in zones where the instant differs.
 */
const wall = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describeInTimeZones('repeat expansion', () => {
  // A row holds the title, the period, the expected number of dates and those dates; start and now
  // are picked from the period in the test body.
  it.each<[string, NotifyPeriodType, number, number[][]]>([
    // Across the March change in Berlin: still 08:30 every day.
    [
      'everyDay',
      'everyDay',
      5,
      [
        [2026, 3, 28, 8, 30],
        [2026, 3, 29, 8, 30],
        [2026, 3, 30, 8, 30],
        [2026, 3, 31, 8, 30],
        [2026, 4, 1, 8, 30],
      ],
    ],
    [
      'everyMonth from 31 January',
      'everyMonth',
      2,
      [
        [2026, 2, 28, 8, 30],
        [2026, 3, 31, 8, 30],
      ],
    ],
    [
      'everyYear from 29 February',
      'everyYear',
      2,
      [
        [2029, 2, 28, 8, 30],
        [2030, 2, 28, 8, 30],
      ],
    ],
  ])('%s', (_name, period, count, firstDates) => {
    const start =
      period === 'everyYear'
        ? new Date(2028, 1, 29, 8, 30)
        : period === 'everyMonth'
          ? new Date(2026, 0, 31, 8, 30)
          : new Date(2026, 2, 28, 8, 30);
    // For the monthly and yearly rows now lies after the start, so the start is skipped and the
    // first date is one step on. For the daily row it is 90 minutes before the start, so the start
    // is the first of the five.
    const now =
      period === 'everyYear'
        ? new Date(2028, 2, 1)
        : period === 'everyMonth'
          ? new Date(2026, 1, 10)
          : new Date(2026, 2, 28, 7, 0);
    const dates = expandOccurrences(start, period, now);
    expect(dates).toHaveLength(count);
    // The monthly row proves that steps count from the start: 31 January plus two months is 31
    // March, while stepping on from the clamped 28 February would give 28 March.
    expect(dates.map(wall)).toEqual(firstDates);
  });

  it('a weekly start three weeks back schedules 20 from the first one not before now, a week apart at the same wall time', () => {
    const start = new Date(2026, 2, 5, 19, 0);
    // From Thursday 5 March, three weekly steps reach 26 March 19:00, seven hours after now, so
    // that is the first date kept.
    const dates = expandOccurrences(start, 'everyWeek', new Date(2026, 2, 26, 12, 0));
    expect(dates).toHaveLength(20);
    expect(wall(dates[0]!)).toEqual([2026, 3, 26, 19, 0]);
    expect(dates.every((d) => d.getHours() === 19 && d.getMinutes() === 0 && d.getDay() === 4)).toBe(true);
    // One hour after the 26 March occurrence, the expansion moves on to the fourth step, 2 April.
    expect(wall(expandOccurrences(start, 'everyWeek', new Date(2026, 2, 26, 20, 0))[0]!)).toEqual([2026, 4, 2, 19, 0]);
    expect(
      expandOccurrences(start, 'everyTwoWeeks', new Date(2026, 2, 6))
        .map(wall)
        .slice(0, 2),
    ).toEqual([
      [2026, 3, 19, 19, 0],
      [2026, 4, 2, 19, 0],
    ]);
  });

  it('a one-time start is scheduled only when it is after now', () => {
    // Where clocks go back that night, as in Berlin, 02:30 happens twice. Comparing with the start
    // itself checks that the instant passes through unchanged.
    const start = new Date(2026, 9, 25, 2, 30);
    expect(expandOccurrences(start, 'noRepeat', new Date(2026, 9, 25, 1, 0))).toEqual([start]);
    // A one-time start equal to now is dropped, whereas a repeating start equal to now would be
    // kept.
    expect(expandOccurrences(start, 'noRepeat', start)).toEqual([]);
  });
});

describeInTimeZones('AppNotificationsBloc', () => {
  let db: TestDatabase;
  let clock: FakeClock;
  let platform: RecordingLocalNotifications;
  let permissions: ScriptedPermissions;
  let store: AppNotificationDataStore;
  let table: TableStore;
  let bloc: AppNotificationsBloc;

  beforeEach(async () => {
    db = await createTestDatabase();
    // Noon on 25 March 2026 is the present for the whole suite: a start on 26 March is still ahead
    // and one on 24 March has passed.
    clock = new FakeClock(new Date(2026, 2, 25, 12, 0));
    platform = new RecordingLocalNotifications();
    permissions = new ScriptedPermissions();
    // Kept apart from the store so that a test can run raw SQL on the same table.
    table = new TableStore(db.database, 'app_notifications_data');
    store = new AppNotificationDataStore(table);
    bloc = new AppNotificationsBloc(
      new NotificationService(config, platform, new RecordingDevLog()),
      store,
      permissions,
      clock,
    );
  });
  afterEach(async () => {
    // The bloc writes through the database, so it is closed before the database is removed.
    await bloc.close();
    await db.remove();
  });

  async function start(): Promise<void> {
    bloc.add({ type: 'AppNotificationsStarted' });
    await bloc.settled();
  }

  async function replace(entityType: string, list: NotificationInfo[]): Promise<void> {
    bloc.add(infoListChanged(entityType, list));
    await bloc.settled();
  }

  it('drops a list before it is started, then creates the channel and reports the permissions', async () => {
    await replace('trainingRemind', [info('r1', new Date(2026, 2, 26, 8, 0), 'noRepeat')]);
    expect(await store.all()).toEqual([]);
    // Set before start, because the ready state takes its permission flags while the start event
    // is handled.
    permissions.statuses.scheduleExactAlarm = 'denied';
    await start();
    expect(platform.channels.map((c) => c.id)).toEqual(['Reminders']);
    expect(bloc.state).toEqual({
      type: 'AppNotificationsReady',
      exactAlarmsAllowed: false,
      notificationsEnabled: true,
    });
  });

  it('gives consecutive ids, one row per scheduled occurrence, and reuses ids after a replacement', async () => {
    await start();
    const monday = new Date(2026, 2, 30, 8, 30);
    const thursday = new Date(2026, 2, 26, 8, 30);
    // Two infos share one entity id, as a reminder on two week-days does. The second must not
    // cancel the first, so 20 + 20 occurrences give ids 1 to 40, with Monday's first at id 1.
    await replace('trainingRemind', [info('r1', monday, 'everyWeek'), info('r1', thursday, 'everyWeek')]);
    const rows = await store.all();
    expect(rows.map((r) => r.id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    expect(rows.every((r) => r.entityId === 'r1' && r.scheduled !== null)).toBe(true);
    expect(platform.scheduled.get(1)).toMatchObject({
      timeMs: monday.getTime(),
      mode: 'exact',
      channelId: 'Reminders',
    });
    expect(JSON.parse(platform.scheduled.get(1)!.payload)).toEqual({
      payload: null,
      date: expect.any(String) as unknown,
    });

    // All 40 rows are removed before the ids in use are read, so the five daily occurrences start
    // again at id 1.
    await replace('trainingRemind', [info('r2', new Date(2026, 2, 27, 9, 0), 'everyDay')]);
    expect((await store.all()).map((r) => [r.id, r.entityId])).toEqual([
      [1, 'r2'],
      [2, 'r2'],
      [3, 'r2'],
      [4, 'r2'],
      [5, 'r2'],
    ]);
    // The comparator matters because a plain sort orders numbers as text.
    expect([...platform.scheduled.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5]);
  });

  it('keeps other entity types, and an empty list cancels everything of its type', async () => {
    await start();
    await replace('trainingRemind', [info('r1', new Date(2026, 2, 26, 8, 0), 'noRepeat')]);
    // Id 1 belongs to the reminder of the other type, so the alert gets id 2. The config has no
    // channel "Default", so the alert falls back to "Reminders".
    await replace('scheduledAlert', [
      info('scheduleAlert0', new Date(2026, 3, 1, 10, 0), 'noRepeat', {
        type: 'scheduledAlert',
        channel: 'Default',
        mode: 'inexact',
      }),
    ]);
    expect((await store.all()).map((r) => r.entityType)).toEqual(['trainingRemind', 'scheduledAlert']);
    expect(platform.scheduled.get(2)).toMatchObject({ channelId: 'Reminders', mode: 'inexact' });
    // Only rows of the event's own type are removed, which leaves id 2 alone even though id 1
    // becomes free.
    await replace('trainingRemind', []);
    expect((await store.all()).map((r) => r.entityType)).toEqual(['scheduledAlert']);
    expect([...platform.scheduled.keys()]).toEqual([2]);
  });

  it.each<
    [
      string,
      { title?: string; text?: string; mode?: NotifyAndroidScheduleMode },
      boolean,
      { title: string; body: string; mode: string } | null,
    ]
  >([
    ['empty title shows the text as title', { title: '' }, true, { title: 'Legs', body: 'Legs', mode: 'exact' }],
    [
      'empty text shows the title as text',
      { text: '' },
      true,
      { title: 'Workout waiting!', body: 'Workout waiting!', mode: 'exact' },
    ],
    ['both empty schedule nothing', { title: '', text: '' }, true, null],
    [
      'exact without the exact-alarm permission falls back to inexact',
      {},
      false,
      { title: 'Workout waiting!', body: 'Legs', mode: 'inexact' },
    ],
    ['inexact stays inexact', { mode: 'inexact' }, true, { title: 'Workout waiting!', body: 'Legs', mode: 'inexact' }],
  ])('%s', async (_name, extra, exactGranted, expected) => {
    permissions.statuses.scheduleExactAlarm = exactGranted ? 'granted' : 'denied';
    await start();
    await replace('trainingRemind', [info('r1', new Date(2026, 2, 26, 8, 0), 'noRepeat', extra)]);
    // On a fresh table the first id is 1, so this finds the one notification, or nothing when both
    // texts were empty.
    const shown = platform.scheduled.get(1);
    if (expected === null) expect(shown).toBeUndefined();
    else expect(shown).toMatchObject(expected);
    expect((await store.all()).length).toBe(expected === null ? 0 : 1);
  });

  it('a past one-time start schedules nothing but still cancels the rows of its id', async () => {
    await start();
    await replace('trainingRemind', [info('r1', new Date(2026, 2, 26, 8, 0), 'noRepeat')]);
    // 24 March is before the clock's now, so the expansion is empty; the row of the first list has
    // already been removed by then.
    await replace('trainingRemind', [info('r1', new Date(2026, 2, 24, 8, 0), 'noRepeat')]);
    expect(await store.all()).toEqual([]);
    // The empty table alone would not show that the platform was told to drop the notification.
    expect(platform.calls).toContain('cancel 1');
  });

  it('writes no row when the platform could not be set up', async () => {
    // The bloc still becomes ready, since creating channels just returns without a platform. Each
    // schedule call then answers false, and no row is collected.
    platform.initializes = false;
    await start();
    await replace('trainingRemind', [info('r1', new Date(2026, 2, 26, 8, 0), 'everyDay')]);
    expect(await store.all()).toEqual([]);
  });

  it('cancels what it scheduled when the rows could not be written', async () => {
    await start();
    // The trigger rejects the second of five rows, after the first was accepted. This exercises
    // the rollback of the whole insert, not just a failure at its beginning.
    await table.rawQuery(
      "CREATE TRIGGER refuse BEFORE INSERT ON app_notifications_data WHEN NEW.id = 2 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await replace('trainingRemind', [info('r1', new Date(2026, 2, 26, 8, 0), 'everyDay')]);
    expect(await store.all()).toEqual([]);
    // All five were scheduled before the insert failed, so each of them has to be cancelled again.
    expect([...platform.scheduled.keys()]).toEqual([]);
  });
});
