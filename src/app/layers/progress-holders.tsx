import { useState, type ReactNode } from 'react';
import { fetchAppFile, WebPictureCache } from '../../platform/picture-cache/web';
import { ServiceKeys } from '../composition/service-keys';
import { useAppLogger, useMaybeAppRootState } from '../shell/app-root';
import { AchievementAnalytics } from '../../progress';
import {
  AchievementServicesScope,
  type AchievementServices,
} from '../../progress/achievement-screens/achievement-services';
import { useShellPlatform } from '../shell/shell-platform';
import { useAppGraph } from '../shell/bootstrap-scope';

/** The platform the achievement views use, above every page (the views come with their pages). */
export function ProgressHolders(props: { children?: ReactNode }): ReactNode {
  const graph = useAppGraph();
  const { clock } = useShellPlatform();
  const root = useMaybeAppRootState();
  const logger = useAppLogger();
  const [services] = useState<AchievementServices>(() => ({
    pictures: new WebPictureCache(() => clock.nowMs()),
    share: graph.get(ServiceKeys.share),
    analytics: new AchievementAnalytics(root?.analytics),
    now: () => clock.now(),
    clock,
    assetBytes: fetchAppFile,
    // A picture that cannot be had shows its stub; the failure is only logged.
    onPictureFailed: (error) => logger.log(`[achievements] Picture load failed: ${String(error)}`),
  }));
  return <AchievementServicesScope value={services}>{props.children}</AchievementServicesScope>;
}
