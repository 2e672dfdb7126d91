/*
 * Drives the permission bloc and its queue with a scripted permission service and a settings store
 * on a test database, and checks the exact order of the states that come out. A test sets statuses
 * and replies, then sends events one at a time, while a subscription made before each test records
 * the emitted states as short strings in seen. The queue tests use the same bloc and also collect
 * what the queue hands on to the notification layer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStore } from '../../data/key-value-store';
import { createTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { NotificationsSettings, NotificationsSettingsStore } from '../notifications-settings';
import type { AppNotificationsEvent } from '../notifications/app-notifications-bloc';
import { NotificationInfo } from '../notifications/notification-info';
import { ScriptedPermissions } from '../testing/scripted-permissions';
import {
  NotificationsPermissionBloc,
  type NotificationsPermissionEvent,
  type NotificationsPermissionState,
} from './notifications-permission-bloc';
import { NotificationsPermissionQueue } from './notifications-permission-queue';

let db: TestDatabase;
let permissions: ScriptedPermissions;
let settings: NotificationsSettingsStore;
let bloc: NotificationsPermissionBloc;
let seen: string[];

beforeEach(async () => {
  db = await createTestDatabase();
  permissions = new ScriptedPermissions();
  settings = new NotificationsSettingsStore(new KeyValueStore(db.database, 'app_notifications_settings'));
  bloc = new NotificationsPermissionBloc(permissions, settings);
  seen = [];
  bloc.subscribe((state) => seen.push(short(state)));
});
afterEach(async () => {
  // The bloc closes before the database goes, since its settings store reads and writes there.
  await bloc.close();
  await db.remove();
});

/**
 * Shortens a state to one string so that a whole run compares as a plain list: a result with
 * notifications on and exact alarms off becomes 'result(true,false)'.
 */
function short(state: NotificationsPermissionState): string {
  switch (state.type) {
    case 'NotificationsPermissionIdle':
      return 'idle';
    case 'NotificationsPermissionDeclined':
      return 'declined';
    case 'NotificationsPermissionStage':
      return `${state.permissionType}:${state.stage}`;
    case 'NotificationsPermissionResult':
      return `result(${state.notificationsEnabled},${state.exactAlarmsAllowed})`;
  }
}

/**
 * Lets the bloc settle after each event, because an answer counts only in the stage that asks for
 * it, so each event must meet the stage its predecessor led to.
 */
async function send(...events: NotificationsPermissionEvent[]): Promise<void> {
  for (const event of events) {
    bloc.add(event);
    await bloc.settled();
  }
}

/**
 * Without a permissionType the request is unnamed, as the queue sends it. Naming a type changes
 * the run even when the other two flags are the same.
 */
const request = (
  force: boolean,
  checkExactAlarm: boolean,
  permissionType: 'notifications' | 'exactAlarm' | null = null,
): NotificationsPermissionEvent => ({
  type: 'NotificationsPermissionRequested',
  force,
  checkExactAlarm,
  permissionType,
});
const accept = (permissionType: 'notifications' | 'exactAlarm') =>
  ({ type: 'NotificationsPermissionTurnOnAccepted', permissionType }) as const;
const later = (permissionType: 'notifications' | 'exactAlarm') =>
  ({ type: 'NotificationsPermissionTurnOnDeclined', permissionType }) as const;
const toSettings = (permissionType: 'notifications' | 'exactAlarm') =>
  ({ type: 'NotificationsPermissionSettingsOfferAccepted', permissionType }) as const;
/**
 * Carries no permission type: the bloc takes it from the stage that waits for the return.
 */
const resumed = { type: 'NotificationsPermissionAppResumed' } as const;

describe('NotificationsPermissionBloc', () => {
  it('answers at once when both are granted, and below Android 13 exact alarms need nothing', async () => {
    // Stays denied throughout, yet both runs report true, because the level check answers before
    // this status is read.
    permissions.statuses.scheduleExactAlarm = 'denied';
    permissions.belowAndroid13 = true;
    await send(request(false, true));
    expect(seen).toEqual(['idle', 'result(true,true)', 'idle']);
    seen = [];
    // This run skips the notification check, so the first true comes from a status read while the
    // result is built. The bloc is already idle, hence no leading idle in the expected list.
    await send(request(true, true, 'exactAlarm'));
    expect(seen).toEqual(['result(true,true)', 'idle']);
  });

  it('asks, requests from the system and goes on to the exact-alarm question of a named request', async () => {
    permissions.statuses.notification = 'denied';
    permissions.statuses.scheduleExactAlarm = 'denied';
    permissions.requestResults = { notification: 'granted', scheduleExactAlarm: 'granted' };
    // checkExactAlarm is false, but the named type turns the check on, so the granted notification
    // reply leads to the second question instead of a result.
    await send(request(true, false, 'notifications'), accept('notifications'), accept('exactAlarm'));
    expect(seen).toEqual([
      'idle',
      'notifications:askForTurnOn',
      'notifications:requestInProgress',
      'exactAlarm:askForTurnOn',
      'exactAlarm:requestInProgress',
      'result(true,true)',
      'idle',
    ]);
    expect(permissions.calls).toEqual(['request notification', 'request scheduleExactAlarm']);
  });

  it('"Later" stores the declined offer once; later unforced requests end at once, a forced one asks again', async () => {
    permissions.statuses.notification = 'denied';
    await send(request(false, false), later('notifications'));
    expect(seen).toEqual(['idle', 'notifications:askForTurnOn', 'declined']);
    // Checks the store as well as the state, since the next unforced request reads the decline
    // from there.
    expect((await settings.load()).equals(NotificationsSettings.declined)).toBe(true);
    seen = [];
    await send(request(false, false));
    expect(seen).toEqual(['idle', 'declined']);
    seen = [];
    await send(request(true, false));
    expect(seen).toEqual(['idle', 'notifications:askForTurnOn']);
  });

  it('declining the exact-alarm question: a queued request still gets a result, the banner request ends declined', async () => {
    permissions.statuses.scheduleExactAlarm = 'denied';
    // Unnamed, so declining only fixes exactAlarmsAllowed at false; the notification status is
    // then read as granted, which gives result(true,false).
    await send(request(true, true), later('exactAlarm'));
    expect(seen).toEqual(['idle', 'exactAlarm:askForTurnOn', 'result(true,false)', 'idle']);
    seen = [];
    // Named and forced, so the same answer ends the run as declined and listeners get no result.
    await send(request(true, true, 'exactAlarm'), later('exactAlarm'));
    expect(seen).toEqual(['exactAlarm:askForTurnOn', 'declined']);
  });

  it('a refused system answer offers the settings; coming back without it offers again, with it leads on', async () => {
    permissions.statuses.notification = 'permanentlyDenied';
    // With permanentlyDenied the system is not asked, so no requestInProgress stands between the
    // question and the settings offer.
    await send(request(true, false), accept('notifications'));
    expect(seen).toEqual(['idle', 'notifications:askForTurnOn', 'notifications:offerTurnOnInSettings']);
    // The settings offer is still open and the run is not waiting for a return, so the resume adds
    // nothing to seen.
    await send(resumed);
    expect(seen).toHaveLength(3);
    await send(toSettings('notifications'), resumed);
    expect(seen.slice(3)).toEqual(['notifications:waitReturnFromSettings', 'notifications:offerTurnOnInSettings']);
    permissions.statuses.notification = 'granted';
    await send(toSettings('notifications'), resumed);
    expect(seen.slice(5)).toEqual(['notifications:waitReturnFromSettings', 'result(true,true)', 'idle']);
  });

  it('a settings page that does not open reads the status again at once; mismatched answers are ignored', async () => {
    permissions.statuses.notification = 'denied';
    permissions.requestResults = { notification: undefined };
    permissions.settingsOpen = undefined;
    // The first answer names the wrong permission and the second comes at the wrong stage, so only
    // the accept moves the run on. Its undefined reply counts as denied and leads to the settings
    // offer.
    await send(request(true, false), later('exactAlarm'), toSettings('notifications'), accept('notifications'));
    expect(seen).toEqual([
      'idle',
      'notifications:askForTurnOn',
      'notifications:requestInProgress',
      'notifications:offerTurnOnInSettings',
    ]);
    // The new request meets an open stage and is dropped. The page does not open, so the status is
    // read without a resume and, still denied, brings the offer back.
    await send(request(true, false), toSettings('notifications'));
    expect(seen.slice(4)).toEqual(['notifications:waitReturnFromSettings', 'notifications:offerTurnOnInSettings']);
  });
});

describe('NotificationsPermissionQueue', () => {
  const list = (id: string, mode: 'exact' | 'inexact') => [
    new NotificationInfo({
      notifyAndroidChannelId: 'Reminders',
      notifyTitle: 't',
      notifyText: 'x',
      notifyEntityType: 'trainingRemind',
      notifyEntityId: id,
      notifyStartDate: new Date(2030, 0, 1),
      notifyPeriodType: 'noRepeat',
      notifyAndroidScheduleMode: mode,
    }),
  ];

  it('releases queued lists in order after the resolved event, and asks for exact alarms only when a list wants them', async () => {
    const released: AppNotificationsEvent[] = [];
    const queue = new NotificationsPermissionQueue(bloc, { add: (event) => released.push(event) });
    permissions.statuses.notification = 'denied';
    permissions.statuses.scheduleExactAlarm = 'denied';
    queue.request('scheduledAlert', list('a', 'inexact'), false);
    await bloc.settled();
    // The question raised by the first list is still open, so the bloc ignores this request. The
    // list waits for that run to end, and its force and exact mode do not change the run.
    queue.request('trainingRemind', list('r', 'exact'), true);
    await bloc.settled();
    expect(queue.pendingRequests).toHaveLength(2);
    permissions.requestResults = { notification: 'granted' };
    await send(accept('notifications'));
    expect(released.map((e) => (e.type === 'AppNotificationsInfoListChanged' ? e.entityType : e.type))).toEqual([
      'AppNotificationsPermissionsResolved',
      'scheduledAlert',
      'trainingRemind',
    ]);
    // No exact-alarm question was put: the run began with an inexact list, and the false is the
    // denied status read for the result.
    expect(seen).toContain('result(true,false)');
    queue.dispose();
  });

  it('drops queued lists on a declined end, and relays an empty list at once without asking', async () => {
    const released: AppNotificationsEvent[] = [];
    const queue = new NotificationsPermissionQueue(bloc, { add: (event) => released.push(event) });
    await settings.save(NotificationsSettings.declined);
    permissions.statuses.notification = 'denied';
    queue.request('trainingRemind', list('r', 'exact'), false);
    await bloc.settled();
    // The list is dropped rather than kept for a later run, and not even the resolved event
    // reached the layer.
    expect([released, queue.pendingRequests, seen]).toEqual([[], [], ['idle', 'declined']]);
    queue.request('trainingRemind', [], false);
    await bloc.settled();
    expect(released).toMatchObject([
      { type: 'AppNotificationsInfoListChanged', entityType: 'trainingRemind', infoList: [] },
    ]);
    expect(seen).toEqual(['idle', 'declined']);
    queue.dispose();
  });
});
