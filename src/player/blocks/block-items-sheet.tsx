import { useCallback, useEffect } from 'react';
import { loadTrainingViews } from '../../training';
import { useDialogs } from '../../ui_kit/dialog-host';
import { useKitTexts } from '../../ui_kit/kit-texts';
import type { StretchingExercise, WarmupExercise } from '../run/step-item';
import { blockPanelItems } from './block-panel-items';

/** Opens the sheet of the block's exercises at an index, each with its texts; resolves when it closes. */
export function useOpenBlockItems(): (
  exercises: readonly (WarmupExercise | StretchingExercise)[],
  index: number,
) => Promise<void> {
  const dialogs = useDialogs();
  const { main } = useKitTexts();
  // The sheet's chunk comes with the page, so that the help opens at once.
  useEffect(() => void loadTrainingViews().catch(() => undefined), []);
  return useCallback(
    async (exercises, index) => {
      const { ExerciseItemsPanel } = await loadTrainingViews();
      const items = blockPanelItems(main, exercises);
      await dialogs.present<void>((close) => <ExerciseItemsPanel items={items} index={index} close={() => close()} />, {
        label: items[index]?.name ?? '',
      });
    },
    [dialogs, main],
  );
}
