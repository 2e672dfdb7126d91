import { toLocalDateTimeText } from './local-date-time';

/**
 * Immutable value classes: events, states and records print a text form for logs and failure
 * reports, and compare by their fields.
 *
 * Text form: the class name, an opening bracket, `label: value` pairs joined by ", ", the closing
 * bracket ("Reminding{uid: r1, title: null}", "Length(value: 5, type: LengthType.ib)"). A class
 * without fields prints its name and the empty pair of its style ("AppLinksShown{}").
 * Nothing parses these texts.
 */

/** Braces print `Name{…}`, parentheses `Name(…)`; each class keeps one style. */
export type BracketStyle = 'braces' | 'parens';

/** Ordered `[label, value]` pairs of a text form. */
export type ValueFields = ReadonlyArray<readonly [label: string, value: unknown]>;

/** A value that knows its own equality (value classes, enumeration values, time-of-day values). */
interface HasEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is HasEquals {
  return typeof value === 'object' && value !== null && typeof (value as HasEquals).equals === 'function';
}

/**
 * An enumeration member as a field value: prints "EnumName.member" and compares by member.
 * Members themselves stay plain strings (their stored and JSON form).
 */
export class EnumText implements HasEquals {
  constructor(
    readonly enumName: string,
    readonly member: string,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.member}`;
  }

  equals(other: unknown): boolean {
    return other instanceof EnumText && other.enumName === this.enumName && other.member === this.member;
  }
}

/** "TrainingLevel.medium" as a field value; an absent member stays null. */
export function enumText(enumName: string, member: string | null | undefined): EnumText | null {
  return member == null ? null : new EnumText(enumName, member);
}

/**
 * One value as it prints inside a text form: texts unchanged (no quotes), numbers in decimal,
 * booleans "true"/"false", absent values "null", date-times in the local text form, lists as
 * "[a, b]", maps as "{k: v}", anything else by its own text form.
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : toLocalDateTimeText(value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Set) return `{${[...value].map(valueText).join(', ')}}`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** Builds a text form from a class name, its bracket style and its ordered fields. */
export function formatValueClass(name: string, style: BracketStyle, fields: ValueFields): string {
  const [open, close] = style === 'braces' ? ['{', '}'] : ['(', ')'];
  return `${name}${open}${fields.map(([label, value]) => `${label}: ${valueText(value)}`).join(', ')}${close}`;
}

/**
 * Field equality of value classes: value classes and enumeration values by their own `equals`,
 * date-times by instant, lists, sets and maps element by element, plain objects key by key,
 * everything else by identity (NaN equals NaN).
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (hasEquals(a)) return a.equals(b);
  if (a instanceof Date) return b instanceof Date && Object.is(a.getTime(), b.getTime());
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
  }
  if (a instanceof Set) {
    return b instanceof Set && a.size === b.size && [...a].every((item) => b.has(item));
  }
  if (a instanceof Map) {
    return (
      b instanceof Map &&
      a.size === b.size &&
      [...a].every(([key, value]) => b.has(key) && valuesEqual(value, b.get(key)))
    );
  }
  if (
    typeof a === 'object' &&
    typeof b === 'object' &&
    Object.getPrototypeOf(a) === Object.prototype &&
    Object.getPrototypeOf(b) === Object.prototype
  ) {
    const aKeys = Object.keys(a);
    const bRecord = b as Record<string, unknown>;
    return (
      aKeys.length === Object.keys(b).length &&
      aKeys.every((key) => key in bRecord && valuesEqual((a as Record<string, unknown>)[key], bRecord[key]))
    );
  }
  return false;
}

/**
 * Base of immutable value classes (events, states, records).
 *
 * A subclass names itself in `typeName` (constructor names do not survive minification), picks its
 * bracket style and lists its fields in printed order. Two values are equal when they are of the
 * same class and their equality values (by default the printed fields) are equal; a class without
 * fields therefore has one value.
 */
export abstract class ValueClass {
  /** The class name as it prints. */
  protected abstract readonly typeName: string;

  /** Braces unless the class prints with parentheses. */
  protected get bracketStyle(): BracketStyle {
    return 'braces';
  }

  /** The fields of the text form, in printed order. */
  protected abstract textFields(): ValueFields;

  /** The values that decide equality; the printed fields unless a class compares more or less. */
  protected equalityValues(): readonly unknown[] {
    return this.textFields().map(([, value]) => value);
  }

  toString(): string {
    return formatValueClass(this.typeName, this.bracketStyle, this.textFields());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueClass) || other.constructor !== this.constructor) return false;
    return valuesEqual(this.equalityValues(), other.equalityValues());
  }
}
