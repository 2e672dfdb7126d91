import type { MeasureUnitType } from '../core/units/measure-unit-type';
import type { MainTexts } from '../l10n/catalogues/app/main-texts';
import type { AchievementClassify } from './achievement-classify';

type TitleName = `${AchievementClassify}AchievementTitle`;
type DescriptionName = `${Exclude<AchievementClassify, 'weightReduced1' | 'weightReduced2'>}AchievementDesc`;

/** The kind's title: the message named after the kind and "AchievementTitle". */
export function achievementTitle(texts: MainTexts, kind: AchievementClassify): string {
  return texts[`${kind}AchievementTitle` satisfies TitleName];
}

/**
 * The kind's description. The two weight kinds name a fixed amount in the user's unit (1 kg or
 * 2 lb, 2 kg or 4 lb), not the weight actually lost.
 */
export function achievementDescription(texts: MainTexts, kind: AchievementClassify, unit: MeasureUnitType): string {
  if (kind === 'weightReduced1') {
    return texts._getWeightReduced1AchievementDesc(
      unit === 'pound' ? texts._getWeightInPoundsValue(2) : texts._getWeightInMetricValue(1),
    );
  }
  if (kind === 'weightReduced2') {
    return texts._getWeightReduced2AchievementDesc(
      unit === 'pound' ? texts._getWeightInPoundsValue(4) : texts._getWeightInMetricValue(2),
    );
  }
  return texts[`${kind}AchievementDesc` satisfies DescriptionName];
}

/** "3/21": the page among the pages. */
export function achievementCount(texts: MainTexts, current: number, total: number): string {
  return texts.getAchievementCount(current, total);
}

/** The share text: the achievement's title and the store page. */
export function achievementShareText(texts: MainTexts, kind: AchievementClassify, link: string): string {
  return texts._getAchievementShareLabel(achievementTitle(texts, kind), link);
}
