/*
 * Checks a `LateClass` before and after `define`: with no class it refuses even a real instance,
 * and afterwards it answers as `instanceof` does.
 */
import { describe, expect, it } from 'vitest';
import { LateClass } from './late-class';

class Record {
  constructor(readonly uid: string) {}
}

class LaterRecord extends Record {}

describe('LateClass', () => {
  it('knows no value before its class is defined', () => {
    const late = new LateClass<Record>();
    expect(late.has(new Record('a'))).toBe(false);
  });

  // The plain object matches `Record` in shape but not in prototype chain, so `instanceof` refuses
  // it.
  it.each([
    ['an instance', new Record('a'), true],
    ['an instance of a subclass', new LaterRecord('b'), true],
    ['a plain object of the same shape', { uid: 'a' }, false],
    ['undefined', undefined, false],
    ['null', null, false],
    ['a text', 'a', false],
  ])('tells %s once defined: %s', (_, value, known) => {
    const late = new LateClass<Record>();
    late.define(Record);
    expect(late.has(value)).toBe(known);
  });
});
