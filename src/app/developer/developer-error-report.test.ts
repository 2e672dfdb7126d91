/*
 * Pins down how handWrittenError turns the form's fields into a report: when it gives null, and
 * how empty fields drop out while filled lines keep their numbers.
 */
import { describe, expect, it } from 'vitest';
import { handWrittenError, type ErrorFormFields } from './developer-error-report';

/**
 * Each case spreads its own fields over this, so it names only what it fills.
 */
const empty: ErrorFormFields = { error: '', reason: '', info1: '', info2: '', info3: '' };

describe('the custom error screen report', () => {
  it.each<[string, Partial<ErrorFormFields>, ReturnType<typeof handWrittenError>]>([
    ['an empty error text sends nothing', { reason: 'why', info1: 'a' }, null],
    ['an error text of spaces is sent', { error: '   ' }, { error: '   ', reason: undefined, information: undefined }],
    [
      'only the third line filled gives that one line',
      { error: 'boom', info3: 'third' },
      { error: 'boom', reason: undefined, information: ['Information #3: third'] },
    ],
    [
      'the filled lines keep their own numbers, in field order',
      { error: 'boom', reason: 'tap', info1: 'first', info3: 'third' },
      { error: 'boom', reason: 'tap', information: ['Information #1: first', 'Information #3: third'] },
    ],
  ])('%s', (_name, fields, expected) => {
    // toEqual treats an undefined property like a missing one.
    expect(handWrittenError({ ...empty, ...fields })).toEqual(expected);
  });
});
