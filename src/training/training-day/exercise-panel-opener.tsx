/*
 * Presents the exercise panel through the shared dialog host, labelled with the exercise's display
 * name. The returned callback keeps its identity until the host or the texts change.
 */
import { useCallback } from 'react';
import { useDialogs } from '../../ui_kit/dialog-host';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { exerciseDisplayName } from '../exercise-card/exercise-texts';
import { TrainingExercisePanel } from '../exercise-panel/exercise-panel-sheet';
import type { ExerciseWithSpecific } from '../exercise-with-specific';

/** Opens the exercise panel on an exercise of the day; resolves when it closes. */
export function useOpenExercisePanel(): (entry: ExerciseWithSpecific) => Promise<void> {
  const dialogs = useDialogs();
  const { main } = useKitTexts();
  return useCallback(
    async (entry: ExerciseWithSpecific) => {
      // The promise of present settles once the panel calls close, which passes no result on.
      await dialogs.present<void>((close) => <TrainingExercisePanel opened={entry} close={() => close()} />, {
        label: exerciseDisplayName(main, entry.exercise.classify),
      });
    },
    [dialogs, main],
  );
}
