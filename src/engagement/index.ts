// What other features may use of this one.
export * from './device-info-dto';
export * from './faq-item';
export * from './faq-list-dto';
export * from './faq-repository';
export * from './json-preferences';
export * from './page-actions';
export * from './rate-app-rules';
export * from './share-app-bloc';
export * from './support-address';
export * from './support-bloc';
export * from './support-repository';
export * from './app-info';
export * from './faq/faq-bloc';
export * from './rate-app/rate-app-flow';
export * from './share/share-app-text';
export * from './support/support-form-rules';
export * from './engagement-module';
