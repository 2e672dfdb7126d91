import type { NotifyPermission, PermissionService, PermissionStatus } from '../notifications/permission-service';

/** A permission service whose answers a test sets; it records what it was asked. */
export class ScriptedPermissions implements PermissionService {
  readonly statuses: Record<NotifyPermission, PermissionStatus> = {
    notification: 'granted',
    scheduleExactAlarm: 'granted',
  };
  /** What the system dialog turns a request into; undefined: the reply lacks the permission. */
  requestResults: Partial<Record<NotifyPermission, PermissionStatus | undefined>> = {};
  settingsOpen: boolean | undefined = true;
  canOpenAppSettings = true;
  belowAndroid13 = false;
  readonly calls: string[] = [];

  async status(permission: NotifyPermission): Promise<PermissionStatus> {
    return this.statuses[permission];
  }

  async request(permission: NotifyPermission): Promise<PermissionStatus | undefined> {
    this.calls.push(`request ${permission}`);
    if (permission in this.requestResults) {
      const result = this.requestResults[permission];
      if (result !== undefined) this.statuses[permission] = result;
      return result;
    }
    return this.statuses[permission];
  }

  async openAppSettings(): Promise<boolean | undefined> {
    this.calls.push('openAppSettings');
    return this.settingsOpen;
  }

  async isBelowAndroid13(): Promise<boolean> {
    return this.belowAndroid13;
  }
}
