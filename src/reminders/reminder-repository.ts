import { EntityRepository, queryNotRemoved } from '../data/entity-repository';
import { ListenerList } from '../data/listener-list';
import type { Notifier } from '../data/listener-list';
import type { TableStore } from '../data/table-store';
import type { Clock } from '../platform/clock/clock';
import { placeholdersFor } from '../core/values/collections';
import { NotifyWithOwnerUid } from './notify-with-owner-uid';
import { Reminding } from './reminding';

const SYNC_LINK_TABLE = 'sync_link';

/**
 * The stored reminders. They are not synchronised entities: only the links that give them their
 * owner are journalled.
 */
export class ReminderRepository implements Notifier<Reminding> {
  readonly listeners = new ListenerList<Reminding>();
  private cache: Map<string, Reminding> | undefined;

  constructor(
    private readonly store: TableStore,
    private readonly clock: Clock,
  ) {}

  async all(): Promise<Reminding[]> {
    if (!this.cache) {
      const map = new Map<string, Reminding>();
      for (const reminder of await queryNotRemoved(this.store, Reminding.fromMap)) map.set(reminder.uid, reminder);
      this.cache = map;
    }
    return [...this.cache.values()];
  }

  /** The cached reminder, or the stored row (removed ones too) without caching it. */
  async get(uid: string): Promise<Reminding | undefined> {
    const cached = this.cache?.get(uid);
    if (cached) return cached;
    return (await EntityRepository.findByUid(this.store, uid, Reminding.fromMap)) ?? undefined;
  }

  /** A new reminder gets created = now; an existing one is stored as given (its caller set modified). */
  async save(reminder: Reminding): Promise<Reminding> {
    const isNew = (await this.get(reminder.uid)) === undefined;
    const stored = isNew ? reminder.copyWith({ created: this.clock.now() }) : reminder;
    await this.store.insertOrReplace(stored.toMap());
    if (this.cache) {
      if (stored.isRemoved) this.cache.delete(stored.uid);
      else this.cache.set(stored.uid, stored);
    }
    await this.listeners.notify(stored);
    return stored;
  }

  async getForTraining(trainingUid: string): Promise<Reminding | undefined> {
    const [first] = await this.queryRemindersByOwners('training', 'training', [trainingUid], true);
    return first?.notify;
  }

  async getForCourse(courseUid: string): Promise<Reminding | undefined> {
    const [first] = await this.queryRemindersByOwners('training_course', 'trainingCourse', [courseUid], true);
    return first?.notify;
  }

  /** The reminders that belong to single trainings among the given ones. */
  forTrainings(trainingUids: readonly string[]): Promise<NotifyWithOwnerUid[]> {
    if (trainingUids.length === 0) return Promise.resolve([]);
    return this.queryRemindersByOwners('training', 'training', trainingUids);
  }

  /** The live reminders linked (by live links) to live owners among the given ones. */
  async queryRemindersByOwners(
    ownerTable: 'training' | 'training_course',
    ownerType: 'training' | 'trainingCourse',
    ownerUids: readonly string[],
    limitOne = false,
  ): Promise<NotifyWithOwnerUid[]> {
    const statement =
      '      SELECT `n`.*, `l`.`entityUid` AS `ownerUid`\n        FROM `' +
      this.store.table +
      '` `n` \n        LEFT JOIN `' +
      SYNC_LINK_TABLE +
      '` `l` ON `n`.`uid` = `l`.`otherUid`\n        LEFT JOIN `' +
      ownerTable +
      '` `o` ON `l`.`entityUid` = `o`.`uid`\n        WHERE `n`.`isRemoved` = 0 \n' +
      '        AND (`l`.`entityType` = ?\n        AND `l`.`otherType` = ?\n        AND `l`.`isRemoved` = 0)\n' +
      '        AND `o`.`isRemoved` = 0\n      ' +
      ' AND `l`.`entityUid` IN(' +
      placeholdersFor(ownerUids) +
      ')' +
      (limitOne ? ' LIMIT 1' : '');
    const rows = await this.store.rawQuery(statement, [ownerType, 'notification', ...ownerUids]);
    return rows.map((row) => NotifyWithOwnerUid.fromRow(row));
  }
}
