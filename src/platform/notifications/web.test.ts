import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../clock/memory';
import type { ScheduledNotification } from './local-notifications';
import { WebLocalNotifications } from './web';

/** A page's Notification constructor that records what is shown. */
function stubNotifications(permission: NotificationPermission) {
  const shown: Array<{ title: string; body?: string; data?: unknown }> = [];
  const Stub = vi.fn(function (this: { onclick?: () => void }, title: string, options: NotificationOptions) {
    shown.push({ title, body: options.body, data: options.data });
  }) as unknown as typeof Notification;
  Object.assign(Stub, { permission, requestPermission: async () => permission });
  vi.stubGlobal('Notification', Stub);
  return shown;
}

const at = (id: number, timeMs: number, title = `n${id}`): ScheduledNotification => ({ id, channelId: 'Reminders', title, body: 'Time to train', timeMs, payload: `p${id}`, mode: 'exact' });

afterEach(() => vi.unstubAllGlobals());

describe('WebLocalNotifications', () => {
  it('shows each notification at its time; one scheduled again under its id replaces it, a cancelled one never shows', async () => {
    const shown = stubNotifications('granted');
    const clock = new FakeClock(0);
    const notifications = new WebLocalNotifications(clock);
    await notifications.initialize(() => {});
    await notifications.schedule(at(1, 1_000, 'first'));
    await notifications.schedule(at(1, 3_000, 'moved'));
    await notifications.schedule(at(2, 2_000));
    await notifications.schedule(at(3, 2_500));
    await notifications.cancel(3);
    expect((await notifications.pending()).map((entry) => entry.id)).toEqual([1, 2]);
    await clock.advance(2_000);
    await vi.waitFor(() => expect(shown.map((entry) => entry.title)).toEqual(['n2']));
    await clock.advance(1_000);
    await vi.waitFor(() => expect(shown.map((entry) => entry.title)).toEqual(['n2', 'moved']));
    expect(await notifications.pending()).toEqual([]);
  });

  it('shows nothing without the permission and reports the undecided state', async () => {
    const shown = stubNotifications('default');
    const clock = new FakeClock(0);
    const notifications = new WebLocalNotifications(clock);
    await notifications.schedule(at(1, 10));
    await clock.advance(10);
    expect([shown, await notifications.permission(), await notifications.requestPermission()]).toEqual([[], 'undecided', false]);
  });
});
