import { loadTtsDemoPage } from '../../player';
import { route } from '../../core/navigation/route-table';
import { StartFlow, StartFlowKey } from '../../core/services/start-flow';
import { DataKeys } from '../../data/data-keys';
import { EntityRegistry } from '../../data/entity-registry';
import { alias, defineFeature, entry, keyValueStore, shown } from '../../data/feature-module';
import { RemoteSettingsRepository } from '../../data/remote/remote-settings-repository';
import { remoteSettingsServiceName } from '../../data/remote/remote-settings-request';
import { SettingsRepository } from '../../data/settings/settings-repository';
import { PreferencesHeldSettings } from '../../data/settings/preferences-held-settings';
import { PreferencesHolder } from '../../data/settings/preferences-holder';
import { SyncEngine } from '../../data/sync/sync-engine';
import { SyncNowBloc } from '../../data/sync/sync-now-bloc';
import { TableStore } from '../../data/table-store';
import { DayChangeBloc } from '../lifecycle/day-change-bloc';

declare module '../../core/navigation/route-map' {
  interface RouteArgumentMap {
    '/demo': undefined;
    '/demo/tts': undefined;
    '/demo/kit': undefined;
  }
}

const developerPages = () => import('../developer/developer-pages');

/**
 * The shell's own part: the local settings, the journal's stores, the server settings and the
 * synchronisation engine, the day-change holder, the developer screens, and the shell's views of
 * the other screens loaded after the start.
 */
export const shellModule = defineFeature({
  name: 'shell',
  stores: [
    keyValueStore(DataKeys.localSettingsStore, 'local_settings'),
    alias(DataKeys.settingsStore, DataKeys.localSettingsStore),
    keyValueStore(DataKeys.syncDataStore, 'sync_data'),
    entry(DataKeys.syncActionStore, (c) => new TableStore(c.database, 'sync_action')),
    entry(DataKeys.syncLinkStore, (c) => new TableStore(c.database, 'sync_link')),
    keyValueStore(DataKeys.remoteSettingsStore, 'in_remote_settings'),
    entry(DataKeys.clientSettingsService, (c) => c.remote(remoteSettingsServiceName)),
    entry(
      SettingsRepository,
      (c) =>
        new SettingsRepository(
          c.get(DataKeys.settingsStore),
          (text) => void c.logger.log(text).catch(() => undefined),
          c.database.emptyAtStart ? () => c.database.openedEmpty() : undefined,
          // The preferences holder is registered after the stores: looked up at the first use.
          new PreferencesHeldSettings({ instance: () => c.get(PreferencesHolder).instance() }),
        ),
    ),
  ],
  services: [
    // What the holders of the features wait for before they ask anything at start.
    entry(StartFlowKey, () => new StartFlow()),
    // The registered ones, so every reader shares one copy.
    shown(SettingsRepository),
    shown(EntityRegistry),
    // Its pieces are a chunk of their own, loaded once the first page shows (or on first use).
    entry(
      SyncEngine,
      (c) =>
        new SyncEngine({
          clock: c.clock,
          build: async () => {
            const [{ SyncEngineParts }, { SyncJournal }, { SyncRemoteService }] = await Promise.all([
              import('../../data/sync/sync-engine-parts'),
              import('../../data/sync/sync-journal'),
              import('../../data/sync/sync-remote-service'),
            ]);
            return new SyncEngineParts({
              journal: new SyncJournal(
                c.get(DataKeys.syncDataStore),
                c.get(DataKeys.syncActionStore),
                c.get(DataKeys.syncLinkStore),
              ),
              remote: new SyncRemoteService(c.remote('/sync')),
              registry: c.get(EntityRegistry),
              clock: c.clock,
              devLog: c.devLog,
              logger: c.logger,
              onBackgroundRunError: (error) => void c.logger.report(error, { reason: 'Journal write failed' }),
            });
          },
        }),
    ),
    entry(
      RemoteSettingsRepository,
      (c) =>
        new RemoteSettingsRepository(
          c.get(DataKeys.remoteSettingsStore),
          c.get(DataKeys.clientSettingsService),
          c.logger,
          c.clock,
          undefined,
          { emptyStart: c.database.emptyAtStart },
        ),
    ),
  ],
  holders: [
    entry(DayChangeBloc, (c) => new DayChangeBloc(c.clock)),
    entry(SyncNowBloc, (c) => new SyncNowBloc(c.get(SyncEngine))),
  ],
  routes: [
    route('/demo', {
      developer: true,
      load: () => developerPages().then((m) => ({ default: m.DemoMenuPage })),
    }),
    route('/demo/kit', {
      developer: true,
      load: () => import('../../ui_kit/gallery/kit-gallery-page').then((m) => ({ default: m.KitGalleryRoutePage })),
    }),
    route('/demo/tts', { developer: true, load: loadTtsDemoPage }),
  ],
  // The shell's views on the progress screens and the drawer's engagement entries, ahead of their first use.
  startWork: {
    afterStart: [
      { stage: 'views', run: () => import('../layers/progress-slot-views') },
      { stage: 'views', run: () => import('../layers/drawer-action-entries') },
    ],
  },
});
