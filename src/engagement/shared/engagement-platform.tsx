import { useSyncExternalStore, type ReactNode } from 'react';
import type { AppLogger } from '../../core/logging/app-logger';

import { ServiceToken } from '../../core/services/service-locator';
import type { Clock } from '../../platform/clock/clock';
import type { KeyboardVisibility } from '../../platform/keyboard-visibility/keyboard-visibility';
import { webKeyboardVisibility } from '../../platform/keyboard-visibility/web';
import type { AddressOpener } from '../../platform/open-address/open-address';
import type { PictureCache } from '../../platform/picture-cache/picture-cache';
import type { ShareService } from '../../platform/share/share';
import { Provider, useProvided } from '../../core/services/provider-scope';

/** What the feedback pages take from the platform: the clock, the address launcher, the share sheet, the logger, the picture cache and the keyboard. */
export interface EngagementPlatform {
  readonly clock: Clock;
  readonly addressOpener: AddressOpener;
  readonly logger: AppLogger;
  readonly share: ShareService;
  /** The one picture cache of the questions' icons, for the page and for fetching them ahead. */
  readonly pictures: PictureCache;
  /** The browser's on-screen keyboard unless given. */
  readonly keyboard?: KeyboardVisibility;
}

/** The platform as the app hands it to the feedback views. */
export const EngagementPlatformKey = new ServiceToken<EngagementPlatform>('EngagementPlatform');

export function EngagementPlatformScope(props: { platform: EngagementPlatform; children?: ReactNode }): ReactNode {
  return (
    <Provider type={EngagementPlatformKey} value={props.platform}>
      {props.children}
    </Provider>
  );
}

/** The platform above the view; a feedback view without it is a program error. */
export function useEngagementPlatform(): EngagementPlatform {
  return useProvided(EngagementPlatformKey);
}

/** Whether the on-screen keyboard is shown now; the view is drawn again when that changes. */
export function useKeyboardShown(): boolean {
  const keyboard = useEngagementPlatform().keyboard ?? webKeyboardVisibility();
  return useSyncExternalStore(
    (onChange) => {
      const subscription = keyboard.onChange(onChange);
      return () => subscription.cancel();
    },
    () => keyboard.isShown(),
  );
}
