/*
 * Checks that the detail pages list earned kinds by latest date ahead of the rest, and that the
 * badge text shrinks from level 100 on.
 */
import { expect, it } from 'vitest';
import { AchievementClassify } from '../achievement-classify';
import { AchievementRecord } from '../achievement-record';
import { achievementItems, badgeFontSize, detailPageOrder } from './achievement-items';

const earned = (kind: AchievementClassify, date: Date) => AchievementRecord.create(kind, date, null, kind, date);

it('puts the earned kinds first on the detail pages, the latest first, then the others in catalogue order', () => {
  const items = achievementItems([earned('cameBack', new Date(2024, 4, 5)), earned('firstStep', new Date(2024, 4, 6))]);
  expect(items.map((item) => item.kind)).toEqual([...AchievementClassify]);
  const pages = detailPageOrder(items).map((item) => item.kind);
  // daysStraight3 has no record, so it opens the unearned rest.
  expect(pages.slice(0, 3)).toEqual(['firstStep', 'cameBack', 'daysStraight3']);
  // Index 1 plus one: the record of 6 May stands ahead of the one of 5 May.
  expect(pages.indexOf('cameBack') + 1).toBe(2);
  expect(detailPageOrder(achievementItems([])).map((item) => item.kind)).toEqual([...AchievementClassify]);
});

// 99 and 100 sit on either side of the threshold; null keeps the full size.
it.each<[number | null, number]>([
  [null, 22],
  [99, 22],
  [100, 22 * 0.7],
  [120, 22 * 0.7],
])('a level of %s prints at %f', (level, size) => {
  expect(badgeFontSize(level, 22)).toBeCloseTo(size);
});
