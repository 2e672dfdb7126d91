import { useEffect, type ReactNode } from 'react';
import { useProvided } from '../../core/services/provider-scope';
import { RemoteSettingsRepository } from '../../data/remote/remote-settings-repository';
import { preloadAtStart } from '../achievement-pictures/achievement-image-preloader';
import { densityBucket } from '../achievement-pictures/achievement-pictures';
import { useAchievementServices } from './achievement-services';

export interface AchievementImagePreloaderProps {
  /** Resolves once the first screen is up: the pictures never compete with the start. */
  ready: () => Promise<void>;
  /** The developer log, one line per delivered picture. */
  log: (line: string) => void;
  children?: ReactNode;
}

/** At the application's root: puts the 21 achievement pictures of the screen's density into the cache, once per start. */
export function AchievementImagePreloader(props: AchievementImagePreloaderProps): ReactNode {
  const services = useAchievementServices();
  const settings = useProvided(RemoteSettingsRepository);
  const { ready, log } = props;
  useEffect(() => {
    let active = true;
    void ready()
      .then(() =>
        active
          ? preloadAtStart({
              settings: () => settings.get(),
              pictures: services.pictures,
              bucket: densityBucket(window.devicePixelRatio || 1),
              log,
              onFailed: services.onPictureFailed,
            })
          : undefined,
      )
      .catch((error: unknown) => services.onPictureFailed(error));
    return () => {
      active = false;
    };
    // One preload per start: the callbacks given later change nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services, settings]);
  return props.children;
}
