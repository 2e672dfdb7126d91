import type { PictureCache } from '../../platform/picture-cache/picture-cache';
import { AchievementClassify } from '../achievement-classify';
import { achievementImageUrl, type DensityBucket } from './achievement-pictures';

/**
 * Puts the pictures of all 21 kinds of the bucket into the cache, all requests at once and none
 * awaited by the caller's screen; each delivered file is written to the developer log, and a
 * failure is handed to `onFailed` (the screens then show the stub).
 */
export function preloadAchievementImages(
  pictures: PictureCache,
  settings: { imagesPath: string; imagesVersion: string },
  bucket: DensityBucket,
  log: { delivered: (address: string) => void; onFailed: (error: unknown) => void },
): Promise<void> {
  return Promise.all(AchievementClassify.map(async (kind) => {
    const address = achievementImageUrl(settings.imagesPath, settings.imagesVersion, bucket, kind);
    try {
      for await (const file of pictures.files(address)) {
        void file;
        log.delivered(address);
      }
    } catch (error) {
      log.onFailed(error);
    }
  })).then(() => undefined);
}
