/*
 * Checks the duration texts at the edges where minutes and hours roll over, and with
 * caller-supplied texts in place of the English ones.
 */
import { expect, it } from 'vitest';
import { formatDuration, twoDigits } from './format-duration';

it('formatDuration gives mm:ss below an hour and hh:mm:ss from an hour on', () => {
  // Hours are not wrapped at a day or cut to two digits, so 360000 seconds read as 100 hours.
  const cases: Array<[number, string]> = [
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [36_000, '10:00:00'],
    [216_000, '60:00:00'],
    [360_000, '100:00:00'],
  ];
  for (const [seconds, text] of cases) expect(formatDuration(seconds), String(seconds)).toBe(text);
});

// The value is reduced before padding: 125 leaves 5 and gives "05".
it('twoDigits pads the remainder by 60', () => {
  expect([twoDigits(5), twoDigits(61), twoDigits(125), twoDigits(0)]).toEqual(['05', '01', '05', '00']);
});

it('formatDuration goes through the given texts', () => {
  const texts = {
    shortTimeStr: (m: string, s: string) => `${m}m${s}s`,
    timeStr: (h: string, m: string, s: string) => `${h}h${m}m${s}s`,
  };
  expect([formatDuration(75, texts), formatDuration(3725, texts)]).toEqual(['01m15s', '01h02m05s']);
});
