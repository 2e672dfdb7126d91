/*
 * Lays out three icon-and-text pairs in one wrapping row, all in the same icon colour and text
 * style. The caller supplies the numbers and the duration formatter, while the other two labels
 * come from the kit's texts, so the row needs the kit's scope above it.
 */
import { fontSize, space } from '../tokens';
import type { ReactNode } from 'react';
import type { Argb } from '../app-colors';
import { kitText } from '../kit-css';
import { useKitTexts } from '../kit-texts';
import { useAppColors } from '../kit-theme-scope';
import { IconLabelRow } from '../shared-views/small-views';

import type { DurationFormatter } from './duration-with-rests';

/**
 * Passed on so that the training cards can import the type together with the row.
 */
export type { DurationFormatter };

export interface FigureRowProps {
  /**
   * Shown as given: rests must already be included, as TrainingCard does through
   * durationWithRests.
   */
  durationSeconds: number;
  exerciseCount: number;
  calories: number;
  iconColor: Argb;
  formatDuration: DurationFormatter;
}

/** Duration, exercise count and calories, spread over the width. */
export function FigureRow(props: FigureRowProps): ReactNode {
  const colors = useAppColors();
  const { main } = useKitTexts();
  const style = kitText(fontSize.sm, 400, colors.colors.textPrimary);
  return (
    <div
      className="kit-figure-row"
      style={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap', gap: space.sm }}
    >
      <IconLabelRow
        iconPath="assets/icons/clock.svg"
        iconSize={20}
        color={props.iconColor}
        textStyle={style}
        text={props.formatDuration(props.durationSeconds)}
      />
      <IconLabelRow
        iconPath="assets/icons/zip_on.svg"
        iconSize={20}
        color={props.iconColor}
        textStyle={style}
        text={main.exercisesCountShort(props.exerciseCount)}
      />
      <IconLabelRow
        iconPath="assets/icons/flame.svg"
        iconSize={20}
        color={props.iconColor}
        textStyle={style}
        text={main.kcalCountShort(props.calories)}
      />
    </div>
  );
}
