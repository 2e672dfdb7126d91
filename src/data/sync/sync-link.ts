import { parseLocalDateTime, toIsoDateText } from '../../core/values/date-texts';
import { parseBool } from '../../core/values/stored-enum-names';

function requiredText(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') {
    throw new TypeError(`SyncLink: "${key}" must be a text, got ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * A link between two entities (a course and its trainings, a course or training and its
 * reminders). A removed link is an unlink and stays stored.
 */
export class SyncLink {
  constructor(
    readonly entityType: string,
    readonly entityUid: string,
    readonly otherType: string,
    readonly otherUid: string,
    readonly modified: Date,
    readonly isRemoved: boolean = false,
  ) {}

  /** The row and wire form. */
  toMap(): Record<string, unknown> {
    return {
      entityType: this.entityType,
      entityUid: this.entityUid,
      otherType: this.otherType,
      otherUid: this.otherUid,
      isRemoved: this.isRemoved,
      modified: toIsoDateText(this.modified),
    };
  }

  /** The four texts and modified are required; isRemoved reads 1, "1", true or "TRUE" as true. */
  static fromMap(map: Readonly<Record<string, unknown>>): SyncLink {
    const modified = map.modified;
    if (typeof modified !== 'string') {
      throw new TypeError(`SyncLink: "modified" must be a date text, got ${JSON.stringify(modified)}`);
    }
    return new SyncLink(
      requiredText(map, 'entityType'),
      requiredText(map, 'entityUid'),
      requiredText(map, 'otherType'),
      requiredText(map, 'otherUid'),
      parseLocalDateTime(modified),
      parseBool(map.isRemoved),
    );
  }

  /** The same link with other values. */
  copyWith(changes: { modified?: Date; isRemoved?: boolean }): SyncLink {
    return new SyncLink(
      this.entityType,
      this.entityUid,
      this.otherType,
      this.otherUid,
      changes.modified ?? this.modified,
      changes.isRemoved ?? this.isRemoved,
    );
  }

  /** The four texts that identify the link. */
  get key(): string {
    return JSON.stringify([this.entityType, this.entityUid, this.otherType, this.otherUid]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SyncLink &&
      other.key === this.key &&
      other.modified.getTime() === this.modified.getTime() &&
      other.isRemoved === this.isRemoved
    );
  }

  toString(): string {
    return (
      `SyncLink{entityType: ${this.entityType}, entityUid: ${this.entityUid}, otherType: ${this.otherType}, ` +
      `otherUid: ${this.otherUid}, modified: ${this.modified.toISOString()}, isRemoved: ${this.isRemoved}}`
    );
  }
}
