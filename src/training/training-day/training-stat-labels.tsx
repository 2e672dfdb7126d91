/*
 * Shows a training's length, exercise count and kilocalories as three icon labels. The length
 * comes from dayTotalSeconds and is then worded by durationText; the other two are worded by the
 * main texts.
 */
import { useMemo, type ReactNode } from 'react';
import type { Weight } from '../../core/units/weight';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useDurationText } from '../training-views/duration-text';
import { StatLabel } from '../training-views/stat-label';
import type { TrainingWithExercises } from '../training-with-exercises';
import { dayTotalSeconds } from './training-day-rules';

/** A training's figures in its header: its length with the rests, its number of exercises, its kilocalories at her weight. */
export function TrainingStatLabels(props: {
  training: TrainingWithExercises;
  restSeconds: number;
  weight: Weight;
}): ReactNode {
  const { training, restSeconds, weight } = props;
  const { main } = useKitTexts();
  const durationText = useDurationText();
  // Recomputed only when training or weight is a different value by identity; an equal but newly
  // built object counts as a change.
  const kcal = useMemo(() => training.totalCalories(weight), [training, weight]);
  // Rests fall only between exercises: 5 exercises with 30 seconds of rest add 4 * 30 = 120
  // seconds.
  return (
    <>
      <StatLabel icon="assets/icons/clock.svg" text={durationText(dayTotalSeconds(training, restSeconds))} />
      <StatLabel icon="assets/icons/zip_on.svg" text={main.getExercisesCount(training.exercises.length)} />
      <StatLabel icon="assets/icons/flame.svg" text={main.kcalCountShort(kcal)} />
    </>
  );
}
