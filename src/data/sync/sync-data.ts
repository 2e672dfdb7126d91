import { parseLocalDateTime, toIsoDateText } from '../../core/values/date-texts';
import { decodeEnumNameOrNull, parseBool } from '../../core/values/stored-enum-names';

/** The step of a run that failed last (the two file steps are never recorded). */
export const FailedSyncType = ['timestamp', 'get', 'send', 'uploadFiles', 'downloadFiles'] as const;
export type FailedSyncType = (typeof FailedSyncType)[number];

/** What went wrong in a recorded failure, stored by these names in this order. */
export const SyncError = [
  'authIncorrectCriticalVersion',
  'syncIncorrectData',
  'syncBlocked',
  'syncNotSaved',
  'syncEntityNotFound',
  'syncFieldNotFound',
  'syncEmptyFile',
  'syncInternalSyncError',
  'syncTemporarilyImpossible',
  'updateEntityError',
  'downloadFilesError',
  'networkError',
  'authError',
  'temporaryServerError',
  'internalError',
  'updateLinksExeption',
  'unknown',
] as const;
export type SyncError = (typeof SyncError)[number];

export interface SyncDataFields {
  /** USN of the last journalled action. */
  usn: number;
  /** Server id of the user whose data the journal holds; -1 when none yet. */
  userId: number;
  /** Highest USN the server confirmed. */
  lastSyncedUsn: number | null;
  /** Paging token of the get step. */
  syncToken: string | null;
  /** Server time of the last completed get page. */
  syncDate: Date | null;
  /** Date of the last journalled action; journal dates never go earlier. */
  lastModifiedDate: Date | null;
  /** Server clock minus device clock, in milliseconds (stored as integer microseconds). */
  serverDateOffset: number | null;
  /** Server time measured by the last timestamp step. */
  lastServerDate: Date | null;
  isSyncEnabled: boolean;
  /** Base address of files sent with the last entity list that had one. */
  baseFileUrl: string | null;
  /** Entities and links modified at or after this are journalled when the journal is brought up to date. */
  lastEntitiesModified: Date | null;
  failedSyncType: FailedSyncType | null;
  syncError: SyncError | null;
}

function optionalInteger(value: unknown, key: string): number | null {
  if (value === null || value === undefined) return null;
  const number = typeof value === 'string' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number)) {
    throw new TypeError(`SyncData: "${key}" must be an integer, got ${JSON.stringify(value)}`);
  }
  return number;
}

function optionalText(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`SyncData: "${key}" must be a text, got ${JSON.stringify(value)}`);
  return value;
}

function optionalDate(value: unknown, key: string): Date | null {
  const text = optionalText(value, key);
  return text === null ? null : parseLocalDateTime(text);
}

function dateText(date: Date | null): string | null {
  return date === null ? null : toIsoDateText(date);
}

function sameDate(a: Date | null, b: Date | null): boolean {
  return a === b || (a !== null && b !== null && a.getTime() === b.getTime());
}

/** The synchronisation state kept in sync_data, one record. */
export class SyncData implements Readonly<SyncDataFields> {
  readonly usn!: number;
  readonly userId!: number;
  readonly lastSyncedUsn!: number | null;
  readonly syncToken!: string | null;
  readonly syncDate!: Date | null;
  readonly lastModifiedDate!: Date | null;
  readonly serverDateOffset!: number | null;
  readonly lastServerDate!: Date | null;
  readonly isSyncEnabled!: boolean;
  readonly baseFileUrl!: string | null;
  readonly lastEntitiesModified!: Date | null;
  readonly failedSyncType!: FailedSyncType | null;
  readonly syncError!: SyncError | null;

  constructor(fields: Partial<SyncDataFields> = {}) {
    Object.assign(this, SyncData.defaults, fields);
    Object.freeze(this);
  }

  static readonly defaults: Readonly<SyncDataFields> = Object.freeze({
    usn: 0,
    userId: -1,
    lastSyncedUsn: null,
    syncToken: null,
    syncDate: null,
    lastModifiedDate: null,
    serverDateOffset: null,
    lastServerDate: null,
    isSyncEnabled: false,
    baseFileUrl: null,
    lastEntitiesModified: null,
    failedSyncType: null,
    syncError: null,
  });

  /**
   * A copy with the given fields replaced. Fields left out keep their values; a field given as
   * null (failedSyncType and syncError included) is set back to none.
   */
  copyWith(changes: Partial<SyncDataFields>): SyncData {
    return new SyncData({ ...this.fields(), ...changes });
  }

  fields(): SyncDataFields {
    return {
      usn: this.usn,
      userId: this.userId,
      lastSyncedUsn: this.lastSyncedUsn,
      syncToken: this.syncToken,
      syncDate: this.syncDate,
      lastModifiedDate: this.lastModifiedDate,
      serverDateOffset: this.serverDateOffset,
      lastServerDate: this.lastServerDate,
      isSyncEnabled: this.isSyncEnabled,
      baseFileUrl: this.baseFileUrl,
      lastEntitiesModified: this.lastEntitiesModified,
      failedSyncType: this.failedSyncType,
      syncError: this.syncError,
    };
  }

  /** All thirteen keys in order, date-times as ISO text, the offset as integer microseconds. */
  toMap(): Record<string, unknown> {
    return {
      usn: this.usn,
      userId: this.userId,
      lastSyncedUsn: this.lastSyncedUsn,
      syncToken: this.syncToken,
      syncDate: dateText(this.syncDate),
      lastModifiedDate: dateText(this.lastModifiedDate),
      serverDateOffset: this.serverDateOffset === null ? null : Math.round(this.serverDateOffset * 1000),
      lastServerDate: dateText(this.lastServerDate),
      isSyncEnabled: this.isSyncEnabled,
      baseFileUrl: this.baseFileUrl,
      lastEntitiesModified: dateText(this.lastEntitiesModified),
      failedSyncType: this.failedSyncType,
      syncError: this.syncError,
    };
  }

  /** Reads the stored keys; absent keys take the defaults, an empty map gives the default record. */
  static fromMap(map: Readonly<Record<string, unknown>>): SyncData {
    const offsetMicros = optionalInteger(map.serverDateOffset, 'serverDateOffset');
    return new SyncData({
      usn: optionalInteger(map.usn, 'usn') ?? 0,
      userId: optionalInteger(map.userId, 'userId') ?? -1,
      lastSyncedUsn: optionalInteger(map.lastSyncedUsn, 'lastSyncedUsn'),
      syncToken: optionalText(map.syncToken, 'syncToken'),
      syncDate: optionalDate(map.syncDate, 'syncDate'),
      lastModifiedDate: optionalDate(map.lastModifiedDate, 'lastModifiedDate'),
      serverDateOffset: offsetMicros === null ? null : offsetMicros / 1000,
      lastServerDate: optionalDate(map.lastServerDate, 'lastServerDate'),
      isSyncEnabled:
        map.isSyncEnabled === undefined || map.isSyncEnabled === null ? false : parseBool(map.isSyncEnabled),
      baseFileUrl: optionalText(map.baseFileUrl, 'baseFileUrl'),
      lastEntitiesModified: optionalDate(map.lastEntitiesModified, 'lastEntitiesModified'),
      failedSyncType: decodeEnumNameOrNull(FailedSyncType, map.failedSyncType) as FailedSyncType | null,
      syncError: decodeEnumNameOrNull(SyncError, map.syncError) as SyncError | null,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SyncData)) return false;
    const a = this.fields();
    const b = other.fields();
    return (Object.keys(a) as Array<keyof SyncDataFields>).every((key) => {
      const x = a[key];
      const y = b[key];
      return x instanceof Date || y instanceof Date ? sameDate(x as Date | null, y as Date | null) : x === y;
    });
  }

  toString(): string {
    const text = (value: unknown): string => (value instanceof Date ? value.toISOString() : String(value));
    const parts = Object.entries(this.fields()).map(([key, value]) => {
      if (value === null) return `${key}: null`;
      if (key === 'failedSyncType') return `${key}: FailedSyncType.${String(value)}`;
      if (key === 'syncError') return `${key}: SyncError.${String(value)}`;
      if (key === 'serverDateOffset') return `${key}: ${String(value)} ms`;
      return `${key}: ${text(value)}`;
    });
    return `SyncData{${parts.join(', ')}}`;
  }
}
