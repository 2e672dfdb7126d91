import { useState, type ReactNode } from 'react';
import { EntityRegistry } from '../data/entity-registry';
import type { KeyValueStore } from '../data/key-value-store';
import { RemoteSettingsRepository } from '../data/remote/remote-settings-repository';
import { RemoteService } from '../data/remote/remote-service';
import { SyncEngine } from '../data/sync/sync-engine';
import { SyncJournal } from '../data/sync/sync-journal';
import { MyParametersRepository } from '../progress/my-parameters-repository';
import { ReminderRepository } from '../reminders/reminder-repository';
import { CourseRepository } from '../training/course-repository';
import { EntityLinkRepository } from '../training/entity-link-repository';
import { ExerciseRepository } from '../training/exercise-repository';
import { ExerciseSpeedRepository } from '../training/exercise-speed-repository';
import { HistoryRepository } from '../progress/history-repository';
import { TrainingExerciseRepository } from '../training/training-exercise-repository';
import { TrainingRepository } from '../training/training-repository';
import { TrainingStatsRepository } from '../progress/training-stats-repository';
import type { Clock } from '../platform/clock/clock';
import type { AppLogger } from '../core/logging/app-logger';
import type { DevLog } from '../core/logging/dev-log';
import { GeoIpService } from '../account/geo-ip-service';
import { Provider } from '../core/services/provider-scope';
import { ServiceKeys as K } from './service-keys';
import { keyName, type ServiceKey, type ServiceLocator } from '../core/services/service-locator';
import { SettingsRepository } from '../data/settings/settings-repository';

/** Looks an earlier provider's object up; the providers below only read those above them. */
type Read = <T>(key: ServiceKey<T>) => T;

interface ProviderEntry {
  readonly key: ServiceKey<unknown>;
  readonly create: (read: Read) => unknown;
}

function entry<T>(key: ServiceKey<T>, create: (read: Read) => T): ProviderEntry {
  return { key, create };
}

export interface RepositoryInputs {
  readonly locator: ServiceLocator;
  readonly logger: AppLogger;
  readonly clock: Clock;
  readonly devLog: DevLog;
}

/**
 * The repositories and services of the application view, in their fixed order, each made lazily at
 * its first lookup and kept while the view lives.
 * Gap: the providers whose subsystems have not landed (notification storage, weights, profile,
 * support, external sign-in, achievements, launches, body sizes, geo-IP) join in their places.
 */
export function repositoryProviders(inputs: RepositoryInputs): ProviderEntry[] {
  const { locator, logger, clock, devLog } = inputs;
  const reportJournalError = (error: unknown) => void logger.report(error, { reason: 'Journal write failed' });
  return [
    // The one settings repository of the run: the registered one, so every reader shares one copy.
    entry(SettingsRepository, () => locator.get(SettingsRepository)),
    entry(EntityRegistry, () => locator.get(EntityRegistry)),
    entry(SyncEngine, (read) => new SyncEngine({
      journal: new SyncJournal(locator.get(K.syncDataStore) as KeyValueStore, locator.get(K.syncActionStore), locator.get(K.syncLinkStore)),
      remote: locator.get(K.syncService),
      registry: read(EntityRegistry),
      clock,
      devLog,
      logger,
      onBackgroundRunError: reportJournalError,
    })),
    entry(EntityLinkRepository, (read) => new EntityLinkRepository(read(SyncEngine), locator.get(K.syncLinkStore), reportJournalError)),
    entry(MyParametersRepository, (read) => new MyParametersRepository(read(SyncEngine), locator.get(K.syncableSettingsStore), clock)),
    entry(ExerciseSpeedRepository, (read) => new ExerciseSpeedRepository(read(SyncEngine), locator.get(K.exerciseSpeedStore))),
    entry(ExerciseRepository, (read) => new ExerciseRepository(read(SyncEngine), read(ExerciseSpeedRepository), locator.get(K.exerciseFavoriteStore), clock)),
    entry(CourseRepository, (read) => new CourseRepository(read(SyncEngine), locator.get(K.courseStore), clock)),
    entry(TrainingRepository, (read) => new TrainingRepository(read(SyncEngine), read(CourseRepository), locator.get(K.trainingStore), clock)),
    entry(TrainingExerciseRepository, (read) => new TrainingExerciseRepository(
      read(SyncEngine), read(CourseRepository), read(TrainingRepository), read(ExerciseRepository), locator.get(K.trainingExerciseStore), clock,
    )),
    entry(ReminderRepository, () => new ReminderRepository(locator.get(K.notificationsStore), clock)),
    entry(HistoryRepository, (read) => new HistoryRepository(read(SyncEngine), locator.get(K.historyStore), clock)),
    entry(TrainingStatsRepository, (read) => new TrainingStatsRepository(read(SyncEngine), locator.get(K.trainingStatStore), clock)),
    entry(RemoteSettingsRepository, () => new RemoteSettingsRepository(locator.get(K.remoteSettingsStore), locator.get(K.clientSettingsService), logger, clock)),
    // The country answer is read by the account component's reader once it lands; until then as its JSON.
    entry(GeoIpService, () => new GeoIpService(new RemoteService(locator.get(K.remoteRequests), 'geoip'), (json) => json)),
  ];
}

/** Provides the entries, each made once at its first lookup (by a view or by a later entry). */
export function RepositoryProviders(props: { entries: readonly ProviderEntry[]; children?: ReactNode }): ReactNode {
  const [objects] = useState(() => {
    const made = new Map<ServiceKey<unknown>, unknown>();
    const byKey = new Map(props.entries.map((item) => [item.key, item]));
    const read: Read = <T,>(key: ServiceKey<T>): T => {
      if (made.has(key)) return made.get(key) as T;
      const item = byKey.get(key);
      if (!item) throw new Error(`RepositoryProviders: ${keyName(key)} is not provided`);
      const value = item.create(read);
      made.set(key, value);
      return value as T;
    };
    return read;
  });
  let tree: ReactNode = props.children;
  for (const item of [...props.entries].reverse()) {
    tree = <Provider type={item.key} create={() => objects(item.key)}>{tree}</Provider>;
  }
  return tree;
}
