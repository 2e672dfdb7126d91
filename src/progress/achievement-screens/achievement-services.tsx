import { createContext, useContext, type ReactNode } from 'react';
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

const AchievementServicesContext = createContext<AchievementServices | undefined>(undefined);

export function AchievementServicesScope(props: { value: AchievementServices; children?: ReactNode }): ReactNode {
  return (
    <AchievementServicesContext.Provider value={props.value}>{props.children}</AchievementServicesContext.Provider>
  );
}

/** The services above the view; their absence is a program error. */
export function useAchievementServices(): AchievementServices {
  const services = useContext(AchievementServicesContext);
  if (!services) throw new Error('useAchievementServices: no AchievementServicesScope above this view');
  return services;
}
