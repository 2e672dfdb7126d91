import { Suspense, useCallback, type ComponentType } from 'react';

import { ServiceToken } from '../../core/services/service-locator';
import { useDialogs } from '../../ui_kit/dialog-host';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useProvided } from '../../core/services/provider-scope';

/** A time of day as the reminder editor keeps it. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface ReminderTimePopupProps {
  readonly hour: number;
  readonly minute: number;
  /** Closes the popup with the chosen time, or without one. */
  readonly close: (time?: TimeOfDay) => void;
}

/** The time popup of the value wheels (the progress screens'); the app provides it. */
export const ReminderTimePopupKey = new ServiceToken<ComponentType<ReminderTimePopupProps>>('ReminderTimePopup');

/** Opens the provided time popup: the chosen time, or undefined when she leaves it; undefined where the app has none. */
export function useShowReminderTimePopup():
  ((hour: number, minute: number) => Promise<TimeOfDay | undefined>) | undefined {
  const Popup = useProvided(ReminderTimePopupKey, { optional: true });
  const dialogs = useDialogs();
  const { main } = useKitTexts();
  const show = useCallback(
    (hour: number, minute: number) => {
      if (!Popup) return Promise.resolve(undefined);
      return dialogs.present<TimeOfDay>(
        (close) => (
          <Suspense fallback={null}>
            <Popup hour={hour} minute={minute} close={close} />
          </Suspense>
        ),
        { label: main.timeLabelTimeWheelPopup },
      );
    },
    [Popup, dialogs, main],
  );
  return Popup ? show : undefined;
}
