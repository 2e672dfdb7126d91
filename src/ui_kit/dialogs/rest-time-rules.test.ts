/*
 * Checks the rest-time rules as plain functions, without rendering a dialog: the wheel's texts and
 * their way back to seconds, the chip match and the clamped row.
 */
import { expect, it } from 'vitest';
import {
  isPresetChosen,
  restPresetSeconds,
  restWheelIndex,
  restWheelItems,
  secondsOfWheelItem,
} from './rest-time-rules';

it('the rest wheel runs from "01" to "120", two digits below a minute', () => {
  const items = restWheelItems();
  // The picked rows surround the change of format: row 58 is "59", row 59 is "60".
  expect([items.length, items[0], items[8], items[58], items[59], items[119]]).toEqual([
    120,
    '01',
    '09',
    '59',
    '60',
    '120',
  ]);
  // `map` also passes the index, which `secondsOfWheelItem` ignores; a bare `parseInt` would take
  // it as the radix.
  expect(items.map(secondsOfWheelItem)).toEqual(Array.from({ length: 120 }, (_, i) => i + 1));
  expect([secondsOfWheelItem('07'), secondsOfWheelItem('05')]).toEqual([7, 5]);
});

it('a chip is filled exactly when it equals the chosen seconds; the wheel index follows the seconds', () => {
  const cases: Array<[number, boolean[]]> = [
    [10, [true, false, false]],
    [45, [false, false, false]],
    [60, [false, false, true]],
    [30, [false, true, false]],
  ];
  for (const [seconds, filled] of cases)
    expect(
      restPresetSeconds.map((preset) => isPresetChosen(preset, seconds)),
      `${seconds}`,
    ).toEqual(filled);
  // 0 and 500 are clamped to 1 and 120 before 1 is subtracted.
  expect([restWheelIndex(10), restWheelIndex(1), restWheelIndex(120), restWheelIndex(0), restWheelIndex(500)]).toEqual([
    9, 0, 119, 0, 119,
  ]);
});
