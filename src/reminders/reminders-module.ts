import { route } from '../core/navigation/route-table';
import { ServiceToken } from '../core/services/service-locator';
import type { EntityStore } from '../data/entity-store';
import { defineFeature, entityStore, entry } from '../data/feature-module';
import { SettingsRepository } from '../data/settings/settings-repository';
import { TableStore } from '../data/table-store';
import { AppNotificationDataStore } from './notifications/app-notification-data-store';
import { ReminderOwnersKey } from './reminder-owners';
import { ReminderRepository } from './reminder-repository';
import { remindingKind, type Reminding } from './reminding';
import { isNotificationsPageArgs, type NotificationsPageArgs } from './reminders-screen/notifications-page-args';
import { ReengagementAlertsBloc } from './scheduling/reengagement-alerts-bloc';
import { ReminderSchedulerBloc } from './scheduling/reminder-scheduler-bloc';

declare module '../core/navigation/route-map' {
  interface RouteArgumentMap {
    '/notifications': NotificationsPageArgs | undefined;
  }
}

/** The store of the reminders (stored, but not synchronised through the entity registry). */
export const RemindersStores = {
  notifications: new ServiceToken<EntityStore<Reminding>>('notifications'),
  notificationData: new ServiceToken<AppNotificationDataStore>('app_notifications_data'),
} as const;

/** Reminders and their notifications. */
export const remindersModule = defineFeature({
  name: 'reminders',
  stores: [
    entityStore(RemindersStores.notifications, remindingKind),
    entry(RemindersStores.notificationData, (c) => new AppNotificationDataStore(new TableStore(c.database, 'app_notifications_data'))),
  ],
  services: [entry(ReminderRepository, (c) => new ReminderRepository(c.get(RemindersStores.notifications), c.clock))],
  holders: [
    entry(ReminderSchedulerBloc, (c) => new ReminderSchedulerBloc({
      reminders: c.get(ReminderRepository), owners: c.get(ReminderOwnersKey), settings: c.get(SettingsRepository), clock: c.clock,
    })),
    entry(ReengagementAlertsBloc, (c) => new ReengagementAlertsBloc(c.get(SettingsRepository), c.clock)),
  ],
  routes: [
    route('/notifications', {
      page: 'NotificationsPage', argument: 'NotificationsPageArgs or none', transition: 'byArgument', accepts: isNotificationsPageArgs,
      load: () => import('./reminders-screen/notifications-page'),
    }),
  ],
});
