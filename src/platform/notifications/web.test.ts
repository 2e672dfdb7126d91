/*
 * Runs WebLocalNotifications on a fake clock, a fake IndexedDB and a stubbed Notification
 * constructor, so months pass at once and what is shown lands in an array. Each test builds its
 * own store; the restart test hands one store to several instances, as a page closed and opened
 * again would. A timer's work goes on in promises after the clock has advanced, so tests poll with
 * `vi.waitFor` where they expect its result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../clock/memory';
import type { ScheduledNotification } from './local-notifications';
import { IDBFactory } from 'fake-indexeddb';
import { ScheduledNotificationStore } from './scheduled-store';
import { WebLocalNotifications } from './web';

/** A page's Notification constructor that records what is shown. */
function stubNotifications(permission: NotificationPermission) {
  const shown: Array<{ title: string; body?: string; data?: unknown }> = [];
  // A function expression, because the class calls it with `new`, which an arrow function does not
  // allow.
  const Stub = vi.fn(function (this: { onclick?: () => void }, title: string, options: NotificationOptions) {
    shown.push({ title, body: options.body, data: options.data });
  }) as unknown as typeof Notification;
  // The current permission and the answer to a request are the same fixed value, so asking changes
  // nothing.
  Object.assign(Stub, { permission, requestPermission: async () => permission });
  vi.stubGlobal('Notification', Stub);
  return shown;
}

const at = (id: number, timeMs: number, title = `n${id}`): ScheduledNotification => ({
  id,
  channelId: 'Reminders',
  title,
  body: 'Time to train',
  timeMs,
  payload: `p${id}`,
  mode: 'exact',
});

// Removes the stubbed constructor, so one test's permission does not carry over into the next.
afterEach(() => vi.unstubAllGlobals());

describe('WebLocalNotifications', () => {
  it('shows each notification at its time; one scheduled again under its id replaces it, a cancelled one never shows', async () => {
    const shown = stubNotifications('granted');
    const clock = new FakeClock(0);
    const notifications = new WebLocalNotifications(clock, new ScheduledNotificationStore(new IDBFactory()));
    await notifications.initialize(() => {});
    await notifications.schedule(at(1, 1_000, 'first'));
    // The same id replaces both the timer and the stored entry: nothing shows at 1,000, and
    // `pending` lists id 2 (2,000) before id 1 (3,000).
    await notifications.schedule(at(1, 3_000, 'moved'));
    await notifications.schedule(at(2, 2_000));
    await notifications.schedule(at(3, 2_500));
    await notifications.cancel(3);
    expect((await notifications.pending()).map((entry) => entry.id)).toEqual([2, 1]);
    await clock.advance(2_000);
    await vi.waitFor(() => expect(shown.map((entry) => entry.title)).toEqual(['n2']));
    await clock.advance(1_000);
    await vi.waitFor(() => expect(shown.map((entry) => entry.title)).toEqual(['n2', 'moved']));
    expect(await notifications.pending()).toEqual([]);
  });

  it('shows nothing without the permission and reports the undecided state', async () => {
    const shown = stubNotifications('default');
    const clock = new FakeClock(0);
    const notifications = new WebLocalNotifications(clock, new ScheduledNotificationStore(new IDBFactory()));
    await notifications.schedule(at(1, 10));
    await clock.advance(10);
    // The entry leaves the store before the permission is checked, so it is gone from `pending`
    // although nothing was shown.
    await vi.waitFor(async () => expect(await notifications.pending()).toEqual([]));
    expect([shown, await notifications.permission(), await notifications.requestPermission()]).toEqual([
      [],
      'undecided',
      false,
    ]);
  });

  it('holds a notification months ahead until its time, past the longest timer', async () => {
    const shown = stubNotifications('granted');
    const clock = new FakeClock(0);
    const notifications = new WebLocalNotifications(clock, new ScheduledNotificationStore(new IDBFactory()));
    await notifications.initialize(() => {});
    // 100 days are 8,640,000,000 ms, more than the 2,147,483,647 ms one timer takes, so the wait
    // needs four full steps and a last one of 50,065,412 ms.
    const later = 100 * 86_400_000;
    await notifications.schedule(at(1, later, 'months ahead'));
    await clock.advance(later - 1);
    expect(shown).toEqual([]);
    await clock.advance(1);
    await vi.waitFor(() => expect(shown.map((entry) => entry.title)).toEqual(['months ahead']));
  });

  it('keeps the scheduled set: the next start shows what fell due once and waits for the rest', async () => {
    const shown = stubNotifications('granted');
    const clock = new FakeClock(0);
    const store = new ScheduledNotificationStore(new IDBFactory());
    const before = new WebLocalNotifications(clock, store);
    await before.initialize(() => {});
    await before.schedule(at(1, 1_000, 'missed'));
    await before.schedule(at(2, 5_000, 'later'));
    // The page closes: its timers go with it.
    before.dispose();
    // At 2,000 the first entry (1,000) is overdue and the second (5,000) still has 3,000 to wait.
    clock.setNow(2_000);
    const after = new WebLocalNotifications(clock, store);
    await after.initialize(() => {});
    // No polling is needed here, since `initialize` shows overdue entries before it resolves.
    expect(shown.map((entry) => entry.title)).toEqual(['missed']);
    expect((await after.pending()).map((entry) => entry.id)).toEqual([2]);
    await clock.advance(3_000);
    await vi.waitFor(() => expect(shown.map((entry) => entry.title)).toEqual(['missed', 'later']));
    // Both entries were taken out of the store when they were shown, so a third start finds
    // nothing to show again.
    const again = new WebLocalNotifications(clock, store);
    await again.initialize(() => {});
    expect(shown).toHaveLength(2);
  });
});
