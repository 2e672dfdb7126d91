import { route } from '../core/navigation/route-table';
import { ServiceToken } from '../core/services/service-locator';
import type { EntityStore } from '../data/entity-store';
import { defineFeature, entityStore, entry } from '../data/feature-module';
import { SettingsRepository } from '../data/settings/settings-repository';
import { KeyValueStore } from '../data/key-value-store';
import { TableStore } from '../data/table-store';
import type { AppLogger } from '../core/logging/app-logger';
import type { DevLog } from '../core/logging/dev-log';
import type { Clock } from '../platform/clock/clock';
import { NotificationsSettingsStore } from './notifications-settings';
import { RemindersListBloc } from './reminders-screen/reminders-list-bloc';
import { AppNotificationDataStore } from './notifications/app-notification-data-store';
import { ReminderOwnersKey } from './reminder-owners';
import { ReminderRepository } from './reminder-repository';
import { remindingKind, type Reminding } from './reminding';
import { isNotificationsPageArgs, type NotificationsPageArgsLike } from './reminders-screen/notifications-page-args';
import { BuiltInCourseStoreKey, PredefinedCourseRemindersBloc } from './scheduling/predefined-course-reminders-bloc';
import { ReengagementAlertsBloc } from './scheduling/reengagement-alerts-bloc';
import { ReminderSchedulerBloc } from './scheduling/reminder-scheduler-bloc';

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
    entry(RemindersStores.notificationData, (c) => new AppNotificationDataStore(new TableStore(c.database, 'app_notifications_data'))),
  ],
  services: [
    entry(ReminderRepository, (c) => new ReminderRepository(c.get(RemindersStores.notifications), c.clock)),
    entry(RemindersPartsKey, (c) => ({
      notificationData: c.get(RemindersStores.notificationData),
      notificationsSettings: new NotificationsSettingsStore(new KeyValueStore(c.database, 'app_notifications_settings')),
      clock: c.clock,
      devLog: c.devLog,
      logger: c.logger,
      createListBloc: () => new RemindersListBloc(c.get(ReminderRepository), c.get(ReminderOwnersKey), c.clock),
    })),
  ],
  holders: [
    entry(ReminderSchedulerBloc, (c) => new ReminderSchedulerBloc({
      reminders: c.get(ReminderRepository), owners: c.get(ReminderOwnersKey), settings: c.get(SettingsRepository), clock: c.clock,
    })),
    entry(ReengagementAlertsBloc, (c) => new ReengagementAlertsBloc(c.get(SettingsRepository), c.clock)),
    entry(PredefinedCourseRemindersBloc, (c) => new PredefinedCourseRemindersBloc(
      c.get(BuiltInCourseStoreKey), c.get(ReminderRepository), c.get(ReminderOwnersKey), c.clock,
    )),
  ],
  routes: [
    route('/notifications', {
      page: 'NotificationsPage', argument: 'NotificationsPageArgs or none', transition: 'byArgument', accepts: isNotificationsPageArgs,
      load: () => import('./reminders-screen/notifications-page'),
    }),
  ],
});
