import { ValueClass } from '../core/values/value-class';
import type { BracketStyle, ValueFields } from '../core/values/value-class';
import type { StoredMap } from './field-readers';
import { writeFields, writeRows } from './field-table';
import type { SqlValue } from '../platform/sqlite/sqlite';
import type { FieldTable, GivenValues } from './field-table';

/**
 * Base of immutable stored records whose fields come from a field table. A subclass declares its
 * fields' types (`declare readonly title: string | null;`) and hands its table to this constructor,
 * which sets every field; the row map, JSON form, text form, equality and copies follow the table.
 * G is what the subclass's constructor takes.
 */
export abstract class FieldRecord<G extends object> extends ValueClass {
  protected constructor(table: FieldTable, given: G) {
    super();
    const values = given as GivenValues;
    const self = this as unknown as Record<string, unknown>;
    for (const [key, entry] of table.entries) self[key] = entry.settle(values[key], values);
  }

  /** The record type's field table. */
  protected abstract get fieldTable(): FieldTable;

  protected get typeName(): string {
    return this.fieldTable.recordName;
  }

  protected override get bracketStyle(): BracketStyle {
    return this.fieldTable.bracketStyle;
  }

  /** The values held under the table's keys. */
  protected get heldValues(): GivenValues {
    return this as unknown as GivenValues;
  }

  /** The writer: every field's stored form, in writer order. */
  toMap(): StoredMap {
    return writeFields(this.fieldTable, this.heldValues);
  }

  /** The JSON object of the record is its map. */
  toJSON(): StoredMap {
    return this.toMap();
  }

  protected textFields(): ValueFields {
    const { fields, printed } = this.fieldTable;
    const held = this.heldValues;
    return printed.map((key) => [key, fields[key]!.print(held[key])] as const);
  }

  /** Every field compares, printed or not. */
  protected override equalityValues(): readonly unknown[] {
    const held = this.heldValues;
    return this.fieldTable.entries.map(([key]) => held[key]);
  }

  /**
   * The rows of records that their field table writes, as value lists in writer order with booleans
   * as 1 or 0, the same as their maps; undefined unless every one is written by the same table.
   */
  static rowsOf(
    records: readonly FieldRecord<object>[],
  ): { columns: readonly string[]; values: SqlValue[][] } | undefined {
    const [first] = records;
    if (first === undefined) return undefined;
    const table = first.fieldTable;
    const { toMap } = FieldRecord.prototype;
    for (const record of records) {
      if (record.toMap !== toMap || record.fieldTable !== table) return undefined;
    }
    return writeRows(
      table,
      records.map((record) => record.heldValues),
    );
  }

  /** A record of the same type with the given values; a value left out (or undefined) is kept. */
  protected copy(changes: Partial<G>): this {
    const held = this.heldValues;
    const given: Record<string, unknown> = {};
    for (const [key] of this.fieldTable.entries) {
      const change = (changes as GivenValues)[key];
      given[key] = change === undefined ? held[key] : change;
    }
    return this.create(given as G);
  }

  /** A new record of this type; a subclass whose constructor takes more than its values overrides it. */
  protected create(given: G): this {
    return new (this.constructor as new (given: G) => this)(given);
  }
}
