import { route } from '../core/navigation/route-table';
import { ServiceToken } from '../core/services/service-locator';
import type { EntityStore } from '../data/entity-store';
import { defineFeature, entityStore, entry } from '../data/feature-module';
import { ReminderRepository } from './reminder-repository';
import { remindingKind, type Reminding } from './reminding';

declare module '../core/navigation/route-map' {
  interface RouteArgumentMap {
    /** `NotificationsPageArgs` or none, once the page is built. */
    '/notifications': unknown;
  }
}

/** The store of the reminders (stored, but not synchronised through the entity registry). */
export const RemindersStores = {
  notifications: new ServiceToken<EntityStore<Reminding>>('notifications'),
} as const;

/** Reminders and their notifications. */
export const remindersModule = defineFeature({
  name: 'reminders',
  stores: [entityStore(RemindersStores.notifications, remindingKind)],
  services: [entry(ReminderRepository, (c) => new ReminderRepository(c.get(RemindersStores.notifications), c.clock))],
  routes: [
    route('/notifications', { page: 'NotificationsPage', argument: 'NotificationsPageArgs or none', transition: 'byArgument' }),
  ],
});
