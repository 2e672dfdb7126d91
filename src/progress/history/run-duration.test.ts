/*
 * Checks the switch between the two forms: 3599 seconds still read as minutes and seconds, 3600
 * bring in the hours, each joined with colons by the plain texts below.
 */
import { describe, expect, it } from 'vitest';
import { formatRunDuration } from './run-duration';

const texts = {
  _shortTimeStr: (m: string, s: string) => `${m}:${s}`,
  _timeStr: (h: string, m: string, s: string) => `${h}:${m}:${s}`,
};

describe("a run's length", () => {
  it.each([
    [95, '01:35'],
    [0, '00:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatRunDuration(seconds, texts)).toBe(text);
  });
});
