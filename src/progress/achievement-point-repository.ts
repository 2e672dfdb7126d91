import { dateOnly, isSameDay } from '../core/dates/calendar-date';
import type { Clock } from '../platform/clock/clock';
import type { DateRange } from '../data/date-range';
import type { EntityStore } from '../data/entity-store';
import { queryNotRemoved } from '../data/entity-repository';
import { generateUid } from '../data/generate-uid';
import type { RepositorySyncEngine } from '../data/sync/repository-sync-engine';
import { AchievementPoint, achievementPointKind } from './achievement-point';

/** The days with a completed training (one point per day), kept in memory once read. */
export class AchievementPointRepository {
  private cache: Promise<AchievementPoint[]> | undefined;

  constructor(
    private readonly syncEngine: RepositorySyncEngine,
    private readonly store: EntityStore<AchievementPoint>,
    private readonly clock: Clock,
    private readonly newUid: () => string = generateUid,
  ) {
    syncEngine.addEntityListener((entityType) => {
      if (entityType === achievementPointKind.entityType) this.cache = undefined;
    });
  }

  /** The kept points of the day series, one per day; a failed read is not kept. */
  loadAll(): Promise<AchievementPoint[]> {
    if (!this.cache) {
      const read = queryNotRemoved(this.store, this.store.reader, {
        where: '`classify` = ?',
        whereArgs: ['daysStraight30'],
        groupBy: 'date(`date`)',
      });
      this.cache = read;
      read.catch(() => {
        if (this.cache === read) this.cache = undefined;
      });
    }
    return this.cache;
  }

  async listInRange(range: DateRange): Promise<AchievementPoint[]> {
    return (await this.loadAll()).filter((point) => range.contains(point.date));
  }

  async countInRange(range: DateRange): Promise<number> {
    return (await this.listInRange(range)).length;
  }

  /** Stores and journals the point (a new one gets created = now) and keeps it as its day's point. */
  async save(point: AchievementPoint): Promise<AchievementPoint> {
    const isNew = (await this.store.findByUid(point.uid)) === null;
    const stored = isNew ? point.withCreated(this.clock.now()) : point;
    await this.syncEngine.saveLocalEntity(stored, isNew, () => this.store.insertOrReplace(stored.toMap()));
    const cache = this.cache;
    const points = cache && (await cache.catch(() => undefined));
    if (points && this.cache === cache && stored.classify === 'daysStraight30') {
      const sameUid = points.findIndex((p) => p.uid === stored.uid);
      if (stored.isRemoved) {
        if (sameUid >= 0) points.splice(sameUid, 1);
      } else {
        const sameDay = points.findIndex((p) => isSameDay(p.date, stored.date));
        if (sameDay >= 0) points[sameDay] = stored;
        else points.push(stored);
      }
    }
    return stored;
  }

  /** A new point for the day of the date. */
  saveForDate(date: Date): Promise<AchievementPoint> {
    return this.save(AchievementPoint.create(dateOnly(date), this.newUid(), this.clock.now()));
  }
}
