import type { ReactNode } from 'react';
import { Provider, useProvided } from '../../core/services/provider-scope';
import { ServiceToken } from '../../core/services/service-locator';
import type { Clock } from '../../platform/clock/clock';
import type { PictureCache } from '../../platform/picture-cache/picture-cache';
import type { ShareService } from '../../platform/share/share';
import type { AchievementAnalytics } from '../achievement-pictures/achievement-pictures';

/** What the achievement views use of the platform: the picture cache, the share sheet and analytics. */
export interface AchievementServices {
  readonly pictures: PictureCache;
  readonly share: ShareService;
  readonly analytics: AchievementAnalytics;
  readonly now: () => Date;
  readonly clock: Clock;
  /** The bytes of one of the app's own files (a stub picture). */
  readonly assetBytes: (address: string) => Promise<Uint8Array>;
  /** Logs a picture that could not be had; the stub stands in for it. */
  readonly onPictureFailed: (error: unknown) => void;
}

const AchievementServicesKey = new ServiceToken<AchievementServices>('AchievementServices');

export function AchievementServicesScope(props: { value: AchievementServices; children?: ReactNode }): ReactNode {
  return (
    <Provider type={AchievementServicesKey} value={props.value}>
      {props.children}
    </Provider>
  );
}

/** The services above the view; their absence is a program error. */
export function useAchievementServices(): AchievementServices {
  return useProvided(AchievementServicesKey);
}
