import { Suspense, useCallback, type ComponentType } from 'react';

import { ServiceToken } from '../../core/services/service-locator';
import { useDialogs } from '../../ui_kit/dialog-host';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useProvided } from '../../core/services/provider-scope';

export interface ExerciseSpeedDialogProps {
  readonly asset: string;
  readonly speed: number | undefined;
  /** Closes the picker with the chosen percent, or without one. */
  readonly close: (percent?: number) => void;
}

/** The speed picker's view (the player's); the app provides it, and without it no speed is offered. */
export const ExerciseSpeedDialogKey = new ServiceToken<ComponentType<ExerciseSpeedDialogProps>>('ExerciseSpeedDialog');

/** Opens the speed picker: the chosen percent, or undefined when the user leaves it. */
export type ShowExerciseSpeedDialog = (asset: string, speed: number | undefined) => Promise<number | undefined>;

/** The opener of the provided speed picker; undefined where the app has none. */
export function useShowExerciseSpeedDialog(): ShowExerciseSpeedDialog | undefined {
  const Picker = useProvided(ExerciseSpeedDialogKey, { optional: true });
  const dialogs = useDialogs();
  const { main } = useKitTexts();
  const show = useCallback<ShowExerciseSpeedDialog>(
    (asset, speed) => {
      if (!Picker) return Promise.resolve(undefined);
      return dialogs.present<number>(
        (close) => (
          <Suspense fallback={null}>
            <Picker asset={asset} speed={speed} close={close} />
          </Suspense>
        ),
        { label: main.speedValueWheelPopupMsg },
      );
    },
    [Picker, dialogs, main],
  );
  return Picker ? show : undefined;
}
