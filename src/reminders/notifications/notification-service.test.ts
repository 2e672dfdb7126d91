/*
 * Checks the service's lazy set-up and its handling of taps against a recording platform. Any
 * call, even a cancel, triggers the set-up, so the tests simply use the service and then look at
 * the recorded calls, the log and the zone.
 */
import { describe, expect, it } from 'vitest';
import { RecordingDevLog } from '../../core/logging/testing/recording-dev-log';
import { RecordingLocalNotifications } from '../../platform/notifications/memory';
import { appNotificationsConfig } from './notification-info';
import { NotificationService } from './notification-service';

const config = appNotificationsConfig({
  notifyChannelDefaultName: 'Notifications',
  notifyChannelDefaultDesc: 'Notifications from the app',
});

describe('NotificationService', () => {
  it('sets up once, takes the device zone, passes the launching tap on, and opens only routes of its own', async () => {
    const taps: string[] = [];
    // The second argument is the tap that launched the app; the service passes it on during
    // set-up.
    const platform = new RecordingLocalNotifications('Europe/Berlin', { payload: '{"payload":null}', route: '/' });
    const log = new RecordingDevLog();
    const service = new NotificationService(config, platform, log, null, (_payload, route) => taps.push(route));
    await service.createChannels(config.channels);
    // A second use of the service, which must share the first set-up and not start another.
    await service.cancel(3);
    expect(platform.calls.filter((call) => call === 'initialize')).toHaveLength(1);
    expect(service.localTimeZone).toBe('Europe/Berlin');
    platform.tap('p', '/notifications?evil');
    platform.tap('p');
    // The launching tap comes first, then the tap with a foreign route, then the one without a
    // route; all three open the main screen.
    expect(taps).toEqual(['/', '/', '/']);
    expect(log.lines).toContain(
      '[app_notifications] Add channel "Notifications" [Reminders] (importance: high, showBadge: false, sound: null). Desc: Notifications from the app',
    );
  });

  it('keeps UTC for an unknown zone and schedules nothing when the platform cannot be set up', async () => {
    const unknown = new RecordingLocalNotifications('Mars/Olympus');
    const log = new RecordingDevLog();
    const service = new NotificationService(config, unknown, log);
    await service.cancelAll();
    // The failed lookup leaves the initial zone in place, and set-up still goes on.
    expect(service.localTimeZone).toBe('UTC');
    expect(log.lines).toContain('[app_notifications] Failed to obtain location for timeZone (Mars/Olympus)');
    const refused = new RecordingLocalNotifications();
    refused.initializes = false;
    const idle = new NotificationService(config, refused, new RecordingDevLog());
    // False tells the caller that nothing was scheduled, so it must not store a row.
    expect(await idle.schedule(config.channels[0]!, 1, 't', 'b', new Date(2030, 0, 1), '{}', 'exact')).toBe(false);
    expect(refused.scheduled.size).toBe(0);
  });
});
