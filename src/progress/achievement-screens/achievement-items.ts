import { AchievementClassify } from '../achievement-classify';
import type { AchievementRecord } from '../achievement-record';

/** One kind with its record, or none when not earned. */
export interface AchievementItem {
  readonly kind: AchievementClassify;
  readonly record: AchievementRecord | undefined;
}

/** The 21 kinds in catalogue order, each with its earned record. */
export function achievementItems(records: readonly AchievementRecord[]): AchievementItem[] {
  return AchievementClassify.map((kind) => ({ kind, record: records.find((record) => record.classify === kind) }));
}

/** The detail pages' order: earned ones first, the latest date first; then the others in catalogue order. */
export function detailPageOrder(items: readonly AchievementItem[]): AchievementItem[] {
  const earned = items
    .filter((item) => item.record)
    .sort((a, b) => b.record!.date.getTime() - a.record!.date.getTime());
  return [...earned, ...items.filter((item) => !item.record)];
}

/** The badge's text size: 0.7 of it from a level of 100 on. */
export function badgeFontSize(level: number | null, fontSize: number): number {
  return level !== null && level >= 100 ? fontSize * 0.7 : fontSize;
}
