import type { TableStore } from '../../data/table-store';
import { AppNotificationData } from '../app-notification-data';

/** The rows of app_notifications_data: what was handed to the platform, so it can be cancelled. */
export class AppNotificationDataStore {
  constructor(private readonly store: TableStore) {}

  /** The smallest free id (1 when id 1 is free). */
  nextId(): Promise<number> {
    return this.store.nextFreeId();
  }

  byEntity(entityType: string, entityId: string): Promise<AppNotificationData[]> {
    return this.store.query(AppNotificationData.fromMap, {
      where: 'entityType = ? AND entityId = ?',
      whereArgs: [entityType, entityId],
    });
  }

  byEntityType(entityType: string): Promise<AppNotificationData[]> {
    return this.store.query(AppNotificationData.fromMap, { where: 'entityType = ?', whereArgs: [entityType] });
  }

  all(): Promise<AppNotificationData[]> {
    return this.store.query(AppNotificationData.fromMap, { orderBy: 'id' });
  }

  /** Every id in use. */
  async ids(): Promise<Set<number>> {
    return new Set(
      (await this.store.rawQuery('SELECT id FROM app_notifications_data')).map((row) => Number(row['id'])),
    );
  }

  /** Inserts the rows in one transaction: all of them or none. */
  insertAll(rows: readonly AppNotificationData[]): Promise<void> {
    return this.store.insertAll(rows.map((row) => row.toMap()));
  }

  async insert(row: AppNotificationData): Promise<AppNotificationData> {
    await this.store.insertOrReplace(row.toMap());
    return row;
  }

  /** One delete for all the ids; an empty list touches nothing. */
  deleteIds(ids: readonly number[]): Promise<number> {
    if (ids.length === 0) return Promise.resolve(0);
    return this.store.deleteByIds(ids);
  }
}
