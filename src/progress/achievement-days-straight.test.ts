import { afterEach, beforeEach, expect, it } from 'vitest';
import { addCalendarDays, dateOnly } from '../core/dates/calendar-date';
import { createAchievementsTestKit, type AchievementsTestKit } from './testing/achievements-test-kit';

let kit: AchievementsTestKit;

beforeEach(async () => {
  kit = await createAchievementsTestKit();
});
afterEach(() => kit.remove());

/**
 * Plays the days one by one from the kit's first day: T a completed training, R a rest day of the
 * built-in course, - a day without either. Returns the days-in-a-row grants as "day:kind".
 */
async function play(days: string): Promise<string[]> {
  const start = kit.clock.now();
  const grants: string[] = [];
  for (const [i, mark] of [...days].entries()) {
    kit.clock.setNow(addCalendarDays(start, i));
    if (mark === 'R') kit.trainings.restDays.add(dateOnly(kit.clock.now()).getTime());
    if (mark !== 'T') continue;
    kit.granted.length = 0;
    await kit.completeTraining();
    for (const state of kit.granted) {
      for (const kind of state.split(' ')) if (kind.startsWith('daysStraight')) grants.push(`${i + 1}:${kind}`);
    }
  }
  return grants;
}

it.each<[string, string, string[]]>([
  ['three days in a row', 'TTT', ['3:daysStraight3']],
  ['two days are not enough', 'TT-T', []],
  ['four more days after the first three', 'TTTTTTT', ['3:daysStraight3', '7:daysStraight7']],
  ['seven more after that', 'T'.repeat(14), ['3:daysStraight3', '7:daysStraight7', '14:daysStraight14']],
  ['a rest day bridges the run without counting', 'TTTTRTTT', ['3:daysStraight3', '8:daysStraight7']],
  [
    'a day with neither breaks it; three new days start the ladder again',
    'TTT-TTT',
    ['3:daysStraight3', '7:daysStraight3'],
  ],
  [
    'after thirty the ladder starts again at three',
    'T'.repeat(33),
    [
      '3:daysStraight3',
      '7:daysStraight7',
      '14:daysStraight14',
      '21:daysStraight21',
      '30:daysStraight30',
      '33:daysStraight3',
    ],
  ],
])('%s', async (_name, days, expected) => {
  expect(await play(days)).toEqual(expected);
});

it("counts a day once, dates later earnings at the day's start and raises the level after a break", async () => {
  await play('TTT');
  kit.granted.length = 0;
  await kit.completeTraining(); // a second training on the third day
  expect(kit.granted).toEqual(['none']);
  expect(await kit.points.loadAll()).toHaveLength(3);
  await play('--TTT'); // from the third day on: a day off, then three training days
  const record = await kit.achievements.findByClassify('daysStraight3');
  expect(record?.level).toBe(2);
  expect(record?.date).toEqual(dateOnly(kit.clock.now()));
});
