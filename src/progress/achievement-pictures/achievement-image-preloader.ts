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
  return Promise.all(
    AchievementClassify.map(async (kind) => {
      const address = achievementImageUrl(settings.imagesPath, settings.imagesVersion, bucket, kind);
      try {
        for await (const file of pictures.files(address)) {
          void file;
          log.delivered(address);
        }
      } catch (error) {
        log.onFailed(error);
      }
    }),
  ).then(() => undefined);
}

/** What the start's preload reads of the server settings: `updated` is null until the server answered once. */
export interface PreloadSettings {
  readonly updated: Date | null;
  readonly achievementsImagesPath: string;
  readonly achievementsImagesVersion: string;
}

/**
 * The preload at the application's start, run once the first screen is up: only when the product
 * server has sent its settings (without them no picture server is known, and every request would
 * only fail). The failures of one run are reported once, together; the screens show the stubs.
 */
export async function preloadAtStart(sources: {
  readonly settings: () => Promise<PreloadSettings>;
  readonly pictures: PictureCache;
  readonly bucket: DensityBucket;
  readonly log: (line: string) => void;
  readonly onFailed: (error: unknown) => void;
}): Promise<'skipped' | 'done'> {
  const settings = await sources.settings();
  if (settings.updated === null || settings.achievementsImagesPath === '') return 'skipped';
  const failures: unknown[] = [];
  await preloadAchievementImages(
    sources.pictures,
    { imagesPath: settings.achievementsImagesPath, imagesVersion: settings.achievementsImagesVersion },
    sources.bucket,
    {
      delivered: (address) => sources.log(`Achievement image file load success: ${address}`),
      onFailed: (error) => void failures.push(error),
    },
  );
  if (failures.length > 0) {
    sources.onFailed(
      new Error(
        `${failures.length} of ${AchievementClassify.length} achievement pictures could not be loaded; the first: ${String(failures[0])}`,
      ),
    );
  }
  return 'done';
}
