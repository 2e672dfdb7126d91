/*
 * Pins the text form and the equality that `ValueClass` gives its subclasses. Each small subclass
 * below supplies a `typeName` and its `textFields`, and may override `bracketStyle`; the tests
 * then compare the printed text, the result of `equals`, and the free functions `valueText`,
 * `formatValueClass` and `valuesEqual` on plain data.
 */
import { describe, expect, it } from 'vitest';
import { ValueClass, enumText, formatValueClass, valueText, valuesEqual } from './value-class';
import type { BracketStyle, ValueFields } from './value-class';

class LinkOpened extends ValueClass {
  protected readonly typeName = 'AppLinksOpened';
  constructor(readonly link: string | null) {
    super();
  }
  protected textFields(): ValueFields {
    return [['link', this.link]];
  }
}

class Shown extends ValueClass {
  /**
   * Differs from the class name on purpose of the test: the printed text must follow `typeName`.
   */
  protected readonly typeName = 'AppLinksShown';
  protected textFields(): ValueFields {
    return [];
  }
}

class Started extends ValueClass {
  protected readonly typeName = 'AppNotificationsStarted';
  /**
   * Without this override the text is written in braces, as `Shown` does.
   */
  protected override get bracketStyle(): BracketStyle {
    return 'parens';
  }
  protected textFields(): ValueFields {
    return [];
  }
}

class Length extends ValueClass {
  protected readonly typeName = 'Length';
  constructor(
    readonly value: number,
    readonly type: string,
  ) {
    super();
  }
  protected override get bracketStyle(): BracketStyle {
    return 'parens';
  }
  protected textFields(): ValueFields {
    // The order here is the order in the text. `enumText` puts the enumeration's name before the
    // stored member, so "centimeter" prints as LengthType.centimeter.
    return [
      ['value', this.value],
      ['type', enumText('LengthType', this.type)],
    ];
  }
}

describe('text forms', () => {
  it.each([
    [new Shown(), 'AppLinksShown{}'],
    [new Started(), 'AppNotificationsStarted()'],
    [new LinkOpened(null), 'AppLinksOpened{link: null}'],
    [new LinkOpened('/training'), 'AppLinksOpened{link: /training}'],
    [new Length(165000, 'centimeter'), 'Length(value: 165000, type: LengthType.centimeter)'],
  ])('%s', (value, text) => {
    expect(value.toString()).toBe(text);
    // Interpolation must give the same text as the direct call.
    expect(`${value}`).toBe(text);
  });

  it('prints values by their own forms: lists, nested values, booleans, absent values, dates', () => {
    const date = new Date(2024, 2, 5, 7, 8, 9, 123);
    // Nested values keep their own brackets inside the outer braces, and undefined is printed as
    // null.
    expect(
      formatValueClass('X', 'braces', [
        ['list', [1, new Length(2, 'ib'), null]],
        ['flag', false],
        ['missing', undefined],
        ['date', date],
      ]),
    ).toBe(
      'X{list: [1, Length(value: 2, type: LengthType.ib), null], flag: false, missing: null, date: 2024-03-05 07:08:09.123}',
    );
  });

  it('prints an enumeration value with its enumeration name, never its position', () => {
    expect(valueText(enumText('TrainingLevel', 'medium'))).toBe('TrainingLevel.medium');
    expect(enumText('TrainingRate', null)).toBeNull();
  });
});

describe('equality', () => {
  it('compares by class and fields', () => {
    expect(new LinkOpened('a').equals(new LinkOpened('a'))).toBe(true);
    expect(new LinkOpened('a').equals(new LinkOpened('b'))).toBe(false);
    expect(new Shown().equals(new Shown())).toBe(true);
    // Both have no fields at all, so only the class can tell them apart.
    expect(new Shown().equals(new Started())).toBe(false);
    expect(new Length(1, 'ib').equals(new Length(1, 'centimeter'))).toBe(false);
    // Equal fields are not enough: a plain object is not a `Length`.
    expect(new Length(1, 'ib').equals({ value: 1, type: 'ib' })).toBe(false);
  });

  it('compares dates by instant and collections element by element', () => {
    expect(valuesEqual(new Date(5), new Date(5))).toBe(true);
    expect(valuesEqual(new Date(5), new Date(6))).toBe(false);
    expect(valuesEqual([new Length(1, 'ib')], [new Length(1, 'ib')])).toBe(true);
    expect(valuesEqual([1, 2], [1, 2, 3])).toBe(false);
    expect(valuesEqual(new Map([['a', [1]]]), new Map([['a', [1]]]))).toBe(true);
    // Reading `b` gives undefined on both sides, so the presence of the key has to count.
    expect(valuesEqual({ a: 1 }, { a: 1, b: undefined })).toBe(false);
    // The two print alike but are not equal.
    expect(valuesEqual(null, undefined)).toBe(false);
    // NaN equals itself here, unlike with `===`, so a value holding NaN can still equal its copy.
    expect(valuesEqual(Number.NaN, Number.NaN)).toBe(true);
  });
});
