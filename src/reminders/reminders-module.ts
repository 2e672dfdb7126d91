import { route } from '../core/navigation/route-table';
import { ServiceToken } from '../core/services/service-locator';
import type { EntityStore } from '../data/entity-store';
import { defineFeature, entityStore, entry } from '../data/feature-module';
import { TableStore } from '../data/table-store';
import type { AppLogger } from '../core/logging/app-logger';
import type { DevLog } from '../core/logging/dev-log';
import type { Clock } from '../platform/clock/clock';
import type { NotificationsSettingsStore } from './notifications-settings';
import type { RemindersListBloc } from './reminders-screen/reminders-list-bloc';
import { AppNotificationDataStore } from './notifications/app-notification-data-store';
import { remindingKind, type Reminding } from './reminding';
import { isNotificationsPageArgs, type NotificationsPageArgsLike } from './reminders-screen/notifications-page-args';

declare module '../core/navigation/route-map' {
  interface RouteArgumentMap {
    '/notifications': NotificationsPageArgsLike | undefined;
  }
}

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

/** Reminders and their notifications. */
export const remindersModule = defineFeature({
  name: 'reminders',
  stores: [
    entityStore(RemindersStores.notifications, remindingKind),
    entry(
      RemindersStores.notificationData,
      (c) => new AppNotificationDataStore(new TableStore(c.database, 'app_notifications_data')),
    ),
  ],
  parts: () => import('./reminders-module-parts').then((parts) => parts.remindersModuleParts),
  routes: [
    route('/notifications', {
      transition: 'byArgument',
      accepts: isNotificationsPageArgs,
      load: () => import('./reminders-screen/notifications-page'),
    }),
  ],
});
