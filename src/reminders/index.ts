// What other features may use of this one.
export * from './app-notification-data';
export * from './notifications-settings';
export * from './notify-type';
export * from './notify-with-owner-uid';
export * from './reminder-repository';
export * from './reminding';
export * from './reminders-module';
