import type { AppLogger } from '../core/logging/app-logger';
import type { DevLog } from '../core/logging/dev-log';
import { ServiceToken } from '../core/services/service-locator';
import type { Clock } from '../platform/clock/clock';
import type { EntityStore } from '../data/entity-store';
import type { Reminding } from './reminding';
import type { AppNotificationDataStore } from './notifications/app-notification-data-store';
import type { NotificationsSettingsStore } from './notifications-settings';
import type { RemindersListBloc } from './reminders-screen/reminders-list-bloc';

/** The store of the reminders (stored, but not synchronised through the entity registry). */
export const RemindersStores = {
  notifications: new ServiceToken<EntityStore<Reminding>>('notifications'),
  notificationData: new ServiceToken<AppNotificationDataStore>('app_notifications_data'),
} as const;

/** What the notification layer and the reminders page are made with. */
export interface RemindersParts {
  readonly notificationData: AppNotificationDataStore;
  readonly notificationsSettings: NotificationsSettingsStore;
  readonly clock: Clock;
  readonly devLog: DevLog;
  readonly logger: AppLogger;
  /** A new holder of the reminders page. */
  createListBloc(): RemindersListBloc;
}

export const RemindersPartsKey = new ServiceToken<RemindersParts>('RemindersParts');
