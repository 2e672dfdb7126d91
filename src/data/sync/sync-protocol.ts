/**
 * The messages of the "/sync" service: the server time, a page of changes keyed by a token, and a
 * list of journal actions with the highest stored usn as the answer. Readers check every required
 * field's JSON kind and fail on a missing or mistyped one.
 */
import type { RemoteResult } from '../remote/remote-result';
import type { SyncAction } from './sync-action';

export type JsonMap = Record<string, unknown>;

function asMap(value: unknown, what: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what}: expected a JSON object, got ${JSON.stringify(value)}`);
  }
  return value as JsonMap;
}

function requireInteger(map: JsonMap, key: string, what: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${what}: "${key}" must be an integer, got ${JSON.stringify(value)}`);
  }
  return value;
}

function requireText(map: JsonMap, key: string, what: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${what}: "${key}" must be a text, got ${JSON.stringify(value)}`);
  return value;
}

function requireBoolean(map: JsonMap, key: string, what: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean')
    throw new TypeError(`${what}: "${key}" must be a boolean, got ${JSON.stringify(value)}`);
  return value;
}

function requireArray(map: JsonMap, key: string, what: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new TypeError(`${what}: "${key}" must be an array, got ${JSON.stringify(value)}`);
  return value;
}

export class SyncTimestampOutputDto {
  constructor(readonly timestamp: number) {}

  static fromJson(json: unknown): SyncTimestampOutputDto {
    return new SyncTimestampOutputDto(
      requireInteger(asMap(json, 'SyncTimestampOutputDto'), 'timestamp', 'SyncTimestampOutputDto'),
    );
  }

  toJson(): JsonMap {
    return { timestamp: this.timestamp };
  }

  toString(): string {
    return `SyncTimestampOutputDto{timestamp: ${this.timestamp}}`;
  }
}

export class SyncGetInputDto {
  /** The empty text when the device has no token yet. */
  constructor(readonly syncToken: string) {}

  toJson(): Record<string, string> {
    return { syncToken: this.syncToken };
  }

  toString(): string {
    return `SyncGetInputDto{syncToken: ${this.syncToken}}`;
  }
}

export class SyncEntitiesListDto {
  constructor(
    /** An entity type name, or "link". */
    readonly type: string,
    readonly baseFileUrl: string | null,
    /** Field maps of that entity type, or link maps. */
    readonly list: readonly JsonMap[],
  ) {}

  static fromJson(json: unknown): SyncEntitiesListDto {
    const what = 'SyncEntitiesListDto';
    const map = asMap(json, what);
    const base = map.baseFileUrl;
    if (base !== undefined && base !== null && typeof base !== 'string') {
      throw new TypeError(`${what}: "baseFileUrl" must be a text or null, got ${JSON.stringify(base)}`);
    }
    return new SyncEntitiesListDto(
      requireText(map, 'type', what),
      base ?? null,
      requireArray(map, 'list', what).map((item) => asMap(item, `${what}.list`)),
    );
  }

  toJson(): JsonMap {
    return { type: this.type, baseFileUrl: this.baseFileUrl, list: this.list };
  }

  toString(): string {
    return `SyncEntitiesListDto{type: ${this.type}, list: ${JSON.stringify(this.list)}}`;
  }
}

export class SyncGetOutputDto {
  constructor(
    readonly entities: readonly SyncEntitiesListDto[],
    /** The token of the next request. */
    readonly syncToken: string,
    /** True when no further page follows. */
    readonly done: boolean,
  ) {}

  static fromJson(json: unknown): SyncGetOutputDto {
    const what = 'SyncGetOutputDto';
    const map = asMap(json, what);
    return new SyncGetOutputDto(
      requireArray(map, 'entities', what).map((item) => SyncEntitiesListDto.fromJson(item)),
      requireText(map, 'syncToken', what),
      requireBoolean(map, 'done', what),
    );
  }

  toJson(): JsonMap {
    return { entities: this.entities.map((list) => list.toJson()), syncToken: this.syncToken, done: this.done };
  }

  toString(): string {
    return `SyncGetOutputDto{entities: [${this.entities.join(', ')}], syncToken: ${this.syncToken}, done: ${this.done}}`;
  }
}

export class SyncPostInputDto {
  /** In ascending usn order, at most one page. */
  constructor(readonly list: readonly SyncAction[]) {}

  /** Each action's map, without the journal key. */
  toJson(): JsonMap {
    return { list: this.list.map((action) => action.toMap()) };
  }

  toString(): string {
    return `SyncPostInputDto{list: [${this.list.join(', ')}]}`;
  }
}

export class SyncPostOutputDto {
  constructor(readonly lastSynchronizedUsn: number) {}

  static fromJson(json: unknown): SyncPostOutputDto {
    const what = 'SyncPostOutputDto';
    return new SyncPostOutputDto(requireInteger(asMap(json, what), 'lastSynchronizedUsn', what));
  }

  toJson(): JsonMap {
    return { lastSynchronizedUsn: this.lastSynchronizedUsn };
  }

  toString(): string {
    return `SyncPostOutputDto{lastSynchronizedUsn: ${this.lastSynchronizedUsn}}`;
  }
}

export const syncTimestampMethod = 'timestamp';
export const errorEntityUidKey = 'errorEntityUid';
export const errorEntityTypeKey = 'errorEntityType';

/** The three exchanges of the "/sync" service; failures come back as results, never thrown. */
export interface SyncRemote {
  /** GET "/sync/timestamp". */
  timestamp(): Promise<RemoteResult<SyncTimestampOutputDto>>;
  /** GET "/sync" with the query syncToken. */
  get(input: SyncGetInputDto): Promise<RemoteResult<SyncGetOutputDto>>;
  /** POST "/sync" with a page of actions, with a 40-second send time-out. */
  post(input: SyncPostInputDto): Promise<RemoteResult<SyncPostOutputDto>>;
}
