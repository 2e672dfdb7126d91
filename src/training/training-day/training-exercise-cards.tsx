/*
 * Lays out a training's exercises as view-only cards, in the order of the training's own list. The
 * colours, the favourites bloc, the panel opener and the figure flag are read once and shared by
 * the cards. A tap hands the whole entry to the opener, while the star sends an event that carries
 * only the exercise's classify.
 */
import type { ReactNode } from 'react';
import { useProvided } from '../../core/services/provider-scope';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { ExerciseCard } from '../exercise-card/exercise-card';
import { ExerciseFavoriteBloc } from '../exercise-favorite-bloc';
import { ExerciseCardList } from '../training-views/exercise-card-list';
import { useFiguresAfterOpening } from '../training-views/figures-after-opening';
import type { TrainingWithExercises } from '../training-with-exercises';
import { useOpenExercisePanel } from './exercise-panel-opener';

/** A training's exercises as cards: a tap opens an exercise's panel, the star marks it a favourite. */
export function TrainingExerciseCards(props: {
  training: TrainingWithExercises;
  className?: string;
  gap: number;
}): ReactNode {
  const colors = useAppColors();
  // Optional, so the cards also work where no bloc is provided: the star's handler then does
  // nothing.
  const favourites = useProvided(ExerciseFavoriteBloc, { optional: true });
  const openPanel = useOpenExercisePanel();
  // One flag for the whole list, passed to each card as animate, so the figures switch over
  // together.
  const figuresShown = useFiguresAfterOpening();
  return (
    <ExerciseCardList className={props.className} gap={props.gap}>
      {props.training.exercises.map((entry) => (
        <li key={entry.uid}>
          <ExerciseCard
            exercise={entry.exercise}
            fill={colors.colors.cardBackground}
            selected={false}
            replaced={false}
            mode="view"
            count={entry.trainingExercise.count}
            shadow={false}
            animate={figuresShown}
            onFavourite={() => favourites?.add({ type: 'ExerciseFavoriteToggled', classify: entry.exercise.classify })}
            onTap={() => void openPanel(entry)}
          />
        </li>
      ))}
    </ExerciseCardList>
  );
}
