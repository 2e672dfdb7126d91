/*
 * Declares the reminders feature: its two stores, its one route and where its remaining parts come
 * from. The stores are described directly here, while the parts and the page come through
 * `import()` inside functions, so their code is requested only when those functions run.
 */
import { route } from '../core/navigation/route-table';
import { defineFeature, entityStore, entry } from '../data/feature-module';
import { TableStore } from '../data/table-store';
import { AppNotificationDataStore } from './notifications/app-notification-data-store';
import { remindingKind } from './reminding';
import { RemindersStores } from './reminders-keys';
import { isNotificationsPageArgs, type NotificationsPageArgsLike } from './reminders-screen/notifications-page-args';

/**
 * Adds the path's argument type by declaration merging, which exists at compile time only; at run
 * time `isNotificationsPageArgs` does the checking.
 */
declare module '../core/navigation/route-map' {
  interface RouteArgumentMap {
    '/notifications': NotificationsPageArgsLike | undefined;
  }
}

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
