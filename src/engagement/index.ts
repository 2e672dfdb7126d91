// What other features may use of this one.
export { FaqRepository } from './faq-repository';
export { RateAppController, RateAppStorage, appRateConditions } from './rate-app-rules';
export { googlePlayAddress } from './share-app-bloc';
export { supportServiceName } from './support-address';
export { SupportRepository, systemLevelBelow } from './support-repository';
export { AppInfo } from './app-info';
export { FaqBloc } from './faq/faq-bloc';
export { openStorePage } from './rate-app/rate-app-flow';
export { EngagementStores, engagementModule } from './engagement-module';
