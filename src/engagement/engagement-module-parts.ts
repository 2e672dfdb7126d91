import { entry, type ModuleParts } from '../data/feature-module';
import { PreferencesHolder } from '../data/settings/preferences-holder';
import { EngagementStores } from './engagement-module';
import { FaqRepository } from './faq-repository';
import { JsonPreferences } from './json-preferences';

/** The questions-and-answers repository, made with the features' later parts (the list is fetched after the first screen). */
export const engagementModuleParts: ModuleParts = {
  services: [
    entry(FaqRepository, (c) => new FaqRepository(
      c.get(EngagementStores.faq), c.get(EngagementStores.faqService), new JsonPreferences(c.get(PreferencesHolder)), c.logger, c.clock,
    )),
  ],
};
