// What other features may use of this one.
export * from './account-sync-bloc';
export * from './email-confirm-reminder-bloc';
export * from './geo-ip-service';
export * from './account-module';
