/*
 * Draws one level of a course day as a tappable card. The plan day and the cycle index go through
 * the level rules, which yield the repeated exercise count and the duration in seconds; the
 * duration is cut to whole minutes before both figures go into their labels. The card keeps no
 * selection of its own: the owner passes it in, and a tap only runs the given action.
 */
import { fontSize, space } from '../tokens';
import type { ReactNode } from 'react';
import { cssColor, fixedColors } from '../app-colors';
import { AssetIcon } from '../asset-icon';
import type { PressAction } from '../buttons/kit-button';
import { TappableSurface } from '../buttons/tappable-surface';
import { kitText, textCss } from '../kit-css';
import { useKitTexts } from '../kit-texts';
import { useAppColors } from '../kit-theme-scope';
import { LevelIndicator } from './level-indicator';
import {
  levelDescription,
  levelTitle,
  planDurationSeconds,
  planExerciseCount,
  wholeMinutes,
  type PlanDayFigures,
} from './level-rules';
import { OneLineText } from '../one-line-text';
import '../kit.css';

export interface LevelChoiceCardProps {
  planDay: PlanDayFigures;
  /** 0 to 3: which of the four counts of every exercise applies. */
  cycleIndex: number;
  /**
   * Gives the card an accent border and its badge the plain look; a tap does not change it, so the
   * owner has to.
   */
  selected: boolean;
  onTap?: PressAction;
}

/** An icon and one line of text that fades when too long (the card's statistics). */
export function StatItem(props: { icon: string; text: string }): ReactNode {
  const colors = useAppColors();
  // The zero basis and zero minimum width let two items share a row evenly and shrink below the
  // width of their text, which then fades.
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: space.md, flex: '1 1 0', minWidth: 0 }}>
      <AssetIcon path={props.icon} size={20} color={fixedColors.accent} />
      <OneLineText style={{ flex: 1, ...textCss(kitText(fontSize.sm, 400, colors.colors.textPrimary)) }}>
        {props.text}
      </OneLineText>
    </span>
  );
}

/** One level of a course day: title and badge, description, approximate minutes and exercise count. */
export function LevelChoiceCard(props: LevelChoiceCardProps): ReactNode {
  const colors = useAppColors();
  const { main } = useKitTexts();
  const level = props.planDay.level;
  // Also the border colour while unselected, so the 2-pixel frame keeps its room and selecting the
  // card does not shift its content.
  const background = colors.levelColor(level);
  // Five counted exercises of 10 at medium give 5 x 10 x 3 x 2 = 300 seconds, thus 5 minutes. An
  // exercise without a count for the cycle adds 0.
  const minutes = wholeMinutes(planDurationSeconds(props.planDay, props.cycleIndex));
  return (
    <TappableSurface
      colour={background}
      radius={20}
      border={{ width: 2, color: props.selected ? fixedColors.accent : background }}
      padding={15}
      onTap={props.onTap}
      pressed={props.selected}
      className="kit-level-choice-card"
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: space.md }}>
          <span style={textCss(kitText(fontSize.xl, 400, colors.colors.textPrimary))}>{levelTitle(level, main)}</span>
          <LevelIndicator level={level} highlighted={!props.selected} />
        </div>
        <span
          style={{
            ...textCss(kitText(fontSize.sm, 400, colors.colors.textPrimary)),
            color: cssColor(colors.colors.textPrimary),
          }}
        >
          {levelDescription(level, main)}
        </span>
        <div style={{ display: 'flex', gap: space.sm }}>
          <StatItem icon="assets/icons/clock.svg" text={main.getApproximatelyMinutesLabel(minutes)} />
          <StatItem icon="assets/icons/zip_on.svg" text={main.getExercisesCount(planExerciseCount(props.planDay))} />
        </div>
      </div>
    </TappableSurface>
  );
}
