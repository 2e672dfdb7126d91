/*
 * Declares the engagement feature as one value: its store and remote services under tokens, the
 * repository built from them, and its three routes. The tokens tie the parts together, since the
 * stores section registers under them and the repository's factory looks the same ones up in the
 * container. Pages are named only inside import functions, so loading this module does not load
 * their code.
 */
import { route } from '../core/navigation/route-table';
import { ServiceToken } from '../core/services/service-locator';
import type { EntityStore } from '../data/entity-store';
import { defineFeature, entityStore, entry, remoteService } from '../data/feature-module';
import type { RemoteService } from '../data/remote/remote-service';
import { PreferencesHolder } from '../data/settings/preferences-holder';
import { faqItemKind, type FaqItem } from './faq-item';
import { FaqRepository } from './faq-repository';
import { JsonPreferences } from './json-preferences';

/**
 * Merges into the route map's own interface, so these paths are type-checked without that file
 * naming this feature.
 */
declare module '../core/navigation/route-map' {
  // An undefined argument type means that the route takes no arguments.
  interface RouteArgumentMap {
    '/support': undefined;
    '/support/sent': undefined;
    '/faq': undefined;
  }
}

/** The questions-and-answers store and the remote services of support and questions. */
export const EngagementStores = {
  faq: new ServiceToken<EntityStore<FaqItem>>('faq'),
  faqService: new ServiceToken<RemoteService>('remote faq'),
  supportService: new ServiceToken<RemoteService>('remote support'),
} as const;

/** Support, questions and answers, rating and sharing. */
export const engagementModule = defineFeature({
  name: 'engagement',
  stores: [
    entityStore(EngagementStores.faq, faqItemKind),
    remoteService(EngagementStores.faqService, 'faq'),
    remoteService(EngagementStores.supportService, 'support'),
  ],
  services: [
    entry(
      FaqRepository,
      (c) =>
        new FaqRepository(
          c.get(EngagementStores.faq),
          c.get(EngagementStores.faqService),
          new JsonPreferences(c.get(PreferencesHolder)),
          c.logger,
          c.clock,
        ),
    ),
  ],
  routes: [
    route('/support', {
      // The import runs when load is called. The page is a named export, so it is handed on under
      // the default key.
      load: () => import('./support/support-form-page').then((m) => ({ default: m.SupportFormPage })),
    }),
    route('/support/sent', {
      load: () => import('./support/support-sent-page').then((m) => ({ default: m.SupportSentPage })),
    }),
    route('/faq', {
      load: () => import('./faq/faq-page').then((m) => ({ default: m.FaqPage })),
    }),
  ],
});
