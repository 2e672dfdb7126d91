import type { Clock } from '../platform/clock/clock';
import type { EntityStore } from '../data/entity-store';
import { queryNotRemoved } from '../data/entity-repository';
import { generateUid } from '../data/generate-uid';
import type { RepositorySyncEngine } from '../data/sync/repository-sync-engine';
import { AchievementClassify } from './achievement-classify';
import { exercisesPerformedCount } from './achievement-goals';
import { AchievementRecord, achievementRecordKind } from './achievement-record';

const daysStraightKinds: readonly AchievementClassify[] = [
  'daysStraight3',
  'daysStraight7',
  'daysStraight14',
  'daysStraight21',
  'daysStraight30',
];
const exercisesKinds: readonly AchievementClassify[] = [
  'exercisesPerformed25',
  'exercisesPerformed50',
  'exercisesPerformed100',
];

/**
 * The earned achievements, one per kind, kept in memory once read. Two devices may have earned a
 * kind under different uids: the row with the highest level (then the latest date) stands for it.
 */
export class AchievementRepository {
  private cache: Promise<Map<AchievementClassify, AchievementRecord>> | undefined;

  constructor(
    private readonly syncEngine: RepositorySyncEngine,
    private readonly store: EntityStore<AchievementRecord>,
    private readonly clock: Clock,
    private readonly newUid: () => string = generateUid,
  ) {
    syncEngine.addEntityListener((entityType) => {
      if (entityType === achievementRecordKind.entityType) this.cache = undefined;
    });
  }

  /** The kept map of kind to record, read on first use; a failed read is not kept. */
  loadMap(): Promise<Map<AchievementClassify, AchievementRecord>> {
    if (!this.cache) {
      const read = this.read();
      this.cache = read;
      read.catch(() => {
        if (this.cache === read) this.cache = undefined;
      });
    }
    return this.cache;
  }

  private async read(): Promise<Map<AchievementClassify, AchievementRecord>> {
    const rows = await queryNotRemoved(this.store, this.store.reader, { orderBy: '`level` DESC, `date` DESC' });
    const map = new Map<AchievementClassify, AchievementRecord>();
    for (const record of rows) if (!map.has(record.classify)) map.set(record.classify, record);
    return map;
  }

  async all(): Promise<AchievementRecord[]> {
    return [...(await this.loadMap()).values()];
  }

  /** Every earned record, the latest date first. */
  async allByDate(): Promise<AchievementRecord[]> {
    return (await this.all()).sort((a, b) => b.date.getTime() - a.date.getTime());
  }

  async findByClassify(kind: AchievementClassify): Promise<AchievementRecord | undefined> {
    return (await this.loadMap()).get(kind);
  }

  /** The records of those of the kinds that were earned. */
  async findAll(kinds: readonly AchievementClassify[]): Promise<Map<AchievementClassify, AchievementRecord>> {
    const map = await this.loadMap();
    const found = new Map<AchievementClassify, AchievementRecord>();
    for (const kind of kinds) {
      const record = map.get(kind);
      if (record) found.set(kind, record);
    }
    return found;
  }

  /** The days-in-a-row record with the latest date, whichever of the five kinds. */
  async lastDaysStraight(): Promise<AchievementRecord | undefined> {
    let last: AchievementRecord | undefined;
    for (const record of (await this.findAll(daysStraightKinds)).values()) {
      if (!last || record.date.getTime() > last.date.getTime()) last = record;
    }
    return last;
  }

  /** The exercises-performed record of the highest count. */
  async highestExercisesPerformed(): Promise<AchievementRecord | undefined> {
    let highest: AchievementRecord | undefined;
    for (const record of (await this.findAll(exercisesKinds)).values()) {
      if (!highest || exercisesPerformedCount(record.classify) > exercisesPerformedCount(highest.classify))
        highest = record;
    }
    return highest;
  }

  /** Stores and journals the record (a new one gets created = now) and keeps it for its kind. */
  async save(record: AchievementRecord): Promise<AchievementRecord> {
    const isNew = (await this.store.findByUid(record.uid)) === null;
    const stored = isNew ? record.copyWith({ created: this.clock.now() }) : record;
    await this.syncEngine.saveLocalEntity(stored, isNew, () => this.store.insertOrReplace(stored.toMap()));
    const cache = this.cache;
    if (cache) {
      const map = await cache.catch(() => undefined);
      if (map && this.cache === cache) {
        if (stored.isRemoved) map.delete(stored.classify);
        else map.set(stored.classify, stored);
      }
    }
    return stored;
  }

  /** A new record of the kind dated now. */
  saveLevel(kind: AchievementClassify, level: number | null = null): Promise<AchievementRecord> {
    const now = this.clock.now();
    return this.save(AchievementRecord.create(kind, now, level, this.newUid(), now));
  }
}

/** The kinds in catalogue order. */
export function inCatalogueOrder<T extends { classify: AchievementClassify }>(records: readonly T[]): T[] {
  return [...records].sort((a, b) => AchievementClassify.indexOf(a.classify) - AchievementClassify.indexOf(b.classify));
}
