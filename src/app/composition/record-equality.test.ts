import { describe, expect, it } from 'vitest';
import { valuesEqual } from '../../core/values/value-class';
import { AppNotificationData } from '../../reminders/app-notification-data';
import type { EntityKind, EntityRecord } from '../../data/entity-record';
import type { FieldMap } from '../../data/field-readers';
import { readFields, type StoredTable } from '../../data/field-table';
import { sampleOf, sampleCreated, sampleModified } from './testing/entity-samples';
import { storedRecordTables } from './testing/record-tables';

// Value equality of every stored record kind, from the field tables: a record equals one read
// back from its own stored map, and differs from one whose any single field differs. A new record
// table is covered by itself once it has a sample.

interface RecordValue {
  equals(other: unknown): boolean;
  toMap(): FieldMap;
}

/** Samples of the record tables that hold no entities, by table name. */
const tableSamples: Readonly<Record<string, RecordValue>> = {
  app_notifications_data: new AppNotificationData({
    id: 7,
    created: sampleCreated,
    scheduled: sampleModified,
    entityType: 'trainingRemind',
    entityId: 'r1',
  }),
};

function isEntityKind(table: StoredTable): table is EntityKind<EntityRecord> {
  return 'entityType' in table;
}

function sampleRecord(table: StoredTable): RecordValue {
  if (isEntityKind(table)) return sampleOf(table.entityType).record;
  const sample = tableSamples[table.table];
  if (sample === undefined)
    throw new Error(`No sample record of the table ${table.table}; add one to record-equality.test.ts`);
  return sample;
}

/** The record read back from a stored map, as its table's reader reads it. */
function readBack(table: StoredTable, sample: RecordValue, map: FieldMap): RecordValue {
  if (isEntityKind(table)) return table.fromMap(map);
  const make = sample.constructor as new (given: unknown) => RecordValue;
  return new make(readFields(table.fields, map));
}

/** Every stored value of every sample: candidates for another value of a field. */
const storedValues: readonly unknown[] = [
  ...new Set(storedRecordTables.flatMap((table) => Object.values(sampleRecord(table).toMap()))),
];

/** Stored values other than the given one, nearest first. */
function otherValues(value: unknown): unknown[] {
  const near =
    typeof value === 'string'
      ? [`${value}x`]
      : typeof value === 'number'
        ? [value + 1]
        : typeof value === 'boolean'
          ? [!value]
          : [];
  return [...near, ...storedValues, 'x', 1, true].filter((other) => JSON.stringify(other) !== JSON.stringify(value));
}

/**
 * The sample read back from its stored map with only the one field's value changed: to another
 * stored value that reads as a different held value (an enumeration's other members are those
 * its reader names when it refuses a value).
 */
function withOneFieldChanged(table: StoredTable, sample: RecordValue, key: string): RecordValue {
  const held = sample as unknown as Record<string, unknown>;
  const entry = table.fields.entries.find(([name]) => name === key)![1];
  const map = sample.toMap();
  const candidates = otherValues(map[key]);
  for (let i = 0; i < candidates.length; i++) {
    const changed = { ...map, [key]: candidates[i] as FieldMap[string] };
    let value: unknown;
    try {
      value = entry.settle(entry.read(changed, key, table.fields.recordName), held);
    } catch (error) {
      const supported = /supported values: (.*)$/.exec(error instanceof Error ? error.message : '');
      if (supported) candidates.push(...supported[1]!.split(', ').filter((name) => name !== map[key]));
      continue;
    }
    if (!valuesEqual(value, held[key])) return readBack(table, sample, changed);
  }
  throw new Error(`No other value found for ${table.table}.${key}`);
}

describe('value equality of stored records', () => {
  it.each(storedRecordTables.map((table) => [table.table, table] as const))(
    '%s: equal when every field is, unequal when any one differs',
    (_name, table) => {
      const sample = sampleRecord(table);
      const again = readBack(table, sample, sample.toMap());
      expect(again).not.toBe(sample);
      expect(again.equals(sample) && sample.equals(again)).toBe(true);
      for (const [key] of table.fields.entries) {
        const changed = withOneFieldChanged(table, sample, key);
        expect({ key, equals: sample.equals(changed) || changed.equals(sample) }).toEqual({ key, equals: false });
      }
      expect(sample.equals(null)).toBe(false);
    },
  );
});
