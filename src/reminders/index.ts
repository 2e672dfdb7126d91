// What other features may use of this one.
export * from './app-notification-data';
export * from './notifications-settings';
export * from './notify-type';
export * from './notify-with-owner-uid';
export * from './reminder-repository';
export * from './reminding';
export * from './reminders-module';
export * from './reminder-owners';
export * from './notifications/notification-info';
export * from './notifications/app-notification-data-store';
export * from './notifications/notification-service';
export * from './notifications/permission-service';
export * from './notifications/app-notifications-bloc';
export * from './scheduling/reminder-scheduler-bloc';
export * from './scheduling/reengagement-alerts-bloc';
export * from './reminders-screen/notifications-page-args';
