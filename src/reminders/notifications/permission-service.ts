import type { LocalNotifications } from '../../platform/notifications/local-notifications';

/** A permission's status as the permission service reports it. */
export const PermissionStatus = [
  'denied',
  'granted',
  'restricted',
  'limited',
  'permanentlyDenied',
  'provisional',
] as const;
export type PermissionStatus = (typeof PermissionStatus)[number];

/** The two permissions of the notification layer: showing notifications and scheduling exact alarms. */
export type NotifyPermission = 'notification' | 'scheduleExactAlarm';

/** The runtime-permission service as the notification layer uses it. */
export interface PermissionService {
  status(permission: NotifyPermission): Promise<PermissionStatus>;
  /** Asks the system; undefined when the reply lacks the permission. */
  request(permission: NotifyPermission): Promise<PermissionStatus | undefined>;
  /** Opens the app's page of the system settings; whether it opened (undefined: no reply). */
  openAppSettings(): Promise<boolean | undefined>;
  /** Whether a settings page can be opened at all (a browser page cannot open its site settings). */
  readonly canOpenAppSettings: boolean;
  /** Devices below this level have no exact-alarm permission to ask for. */
  isBelowAndroid13(): Promise<boolean>;
}

/**
 * The browser's notification permission: "default" may still be asked (denied), "denied" is the
 * browser's final answer (permanentlyDenied). Browsers have no exact-alarm permission, so exact
 * alarms always count as allowed, and no settings page can be opened from a page.
 */
export function platformPermissionService(notifications: LocalNotifications): PermissionService {
  const notificationStatus = async (): Promise<PermissionStatus> => {
    const permission = await notifications.permission();
    return permission === 'granted' ? 'granted' : permission === 'undecided' ? 'denied' : 'permanentlyDenied';
  };
  return {
    status: (permission) => (permission === 'notification' ? notificationStatus() : Promise.resolve('granted')),
    async request(permission) {
      if (permission === 'scheduleExactAlarm') return 'granted';
      await notifications.requestPermission();
      return notificationStatus();
    },
    openAppSettings: () => Promise.resolve(false),
    canOpenAppSettings: false,
    isBelowAndroid13: () => Promise.resolve(true),
  };
}
