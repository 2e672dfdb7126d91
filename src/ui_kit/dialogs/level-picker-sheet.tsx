import { radius } from '../tokens';
import type { ReactNode } from 'react';
import { cssColor } from '../app-colors';
import { useAppColors } from '../kit-theme-scope';
import type { TrainingLevel } from '../../core/values/training-level';
import { LevelChoiceCard } from '../level/level-choice-card';
import type { PlanDayFigures } from '../level/level-rules';

export interface LevelPickerSheetProps {
  currentLevel: TrainingLevel;
  /** 0 to 3: the plan cycle the course day falls in. */
  cycle: number;
  /** The day's plan for low, medium and high, in this order. */
  planDays: readonly [PlanDayFigures, PlanDayFigures, PlanDayFigures];
  /** Closes the sheet with the tapped card's level. */
  close: (level: TrainingLevel) => void;
}

/** The three level cards of a course day; the card of the current level is framed. */
export function LevelPickerSheet(props: LevelPickerSheetProps): ReactNode {
  const colors = useAppColors();
  return (
    <div
      className="kit-level-picker"
      style={{
        width: 330,
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: 15,
        borderRadius: radius.md,
        background: cssColor(colors.colors.cardBackground),
        display: 'flex',
        flexDirection: 'column',
        gap: 15,
      }}
    >
      {props.planDays.map((day) => (
        <LevelChoiceCard
          key={day.level}
          planDay={day}
          cycleIndex={props.cycle}
          selected={day.level === props.currentLevel}
          onTap={() => props.close(day.level)}
        />
      ))}
    </div>
  );
}
