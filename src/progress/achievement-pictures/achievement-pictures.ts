import type { PictureCache, PictureFile } from '../../platform/picture-cache/picture-cache';
import type { ShareService } from '../../platform/share/share';
import type { AchievementClassify } from '../achievement-classify';

export type DensityBucket = '100pct' | '150pct' | '200pct' | '300pct';

/** The pictures' density bucket of a device pixel ratio. */
export function densityBucket(ratio: number): DensityBucket {
  if (ratio <= 1) return '100pct';
  if (ratio <= 1.5) return '150pct';
  if (ratio <= 2) return '200pct';
  return '300pct';
}

/** A picture's address: the path, the fixed segment "v001", the bucket and the kind; the version forms the query. */
export function achievementImageUrl(
  imagesPath: string,
  imagesVersion: string,
  bucket: DensityBucket,
  kind: AchievementClassify,
): string {
  return `${imagesPath}/v001/${bucket}/${kind}.png?${imagesVersion}`;
}

/** The app's store page. */
export function storePageLink(): string {
  return 'https://play.google.com/store/apps/details?id=app.svelora';
}

/** The stub pictures of the app's assets. */
export const achievementStubs = {
  locked: 'assets/images/achievementStubLocked.png',
  lockedDark: 'assets/images/achievementStubLockedDark.png',
  unlocked: 'assets/images/achievementStubUnlocked.png',
  lockedBig: 'assets/images/achievementStubLockedBig.png',
  lockedBigDark: 'assets/images/achievementStubLockedBigDark.png',
  unlockedBig: 'assets/images/achievementStubUnlockedBig.png',
} as const;

const pad = (value: number, length = 2) => String(value).padStart(length, '0');

/** The shared file's name: the local date and time with every non-digit as "_", and ".png". */
export function shareFileName(date: Date): string {
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return `${text.replace(/\D/g, '_')}.png`;
}

/** The analytics events of the achievements: "achievement_" and the action. */
export class AchievementAnalytics {
  constructor(
    private readonly logger:
      { logEvent(name: string, parameters?: Record<string, string | number>): Promise<void> } | undefined,
  ) {}

  log(action: string, parameters: Record<string, string | number>): void {
    void this.logger?.logEvent(`achievement_${action}`, parameters).catch(() => {});
  }

  logShared(kind: AchievementClassify): void {
    this.log('shared', { name: kind });
  }

  logReceived(kind: AchievementClassify, day: number): void {
    this.log('received', { name: kind, day });
  }
}

export interface AchievementShareSources {
  readonly pictures: PictureCache;
  readonly share: ShareService;
  /** The unlocked stub's bytes, shared when the picture cannot be had. */
  readonly stub: () => Promise<Uint8Array>;
  readonly now: () => Date;
  /** Told of a failed download, which the stub then stands in for. */
  readonly onPictureFailed?: (error: unknown) => void;
}

/**
 * Shares the picture of an address with its text and title, opening the share sheet once: the
 * freshest copy the cache gives (the cached one when the download of a fresher one fails), else
 * the unlocked stub.
 */
export async function shareAchievementImage(
  s: AchievementShareSources,
  address: string,
  text: string,
  title: string,
): Promise<void> {
  let file: PictureFile | undefined;
  try {
    for await (const delivered of s.pictures.files(address)) file = delivered;
  } catch (error) {
    s.onPictureFailed?.(error);
  }
  const bytes = file?.bytes ?? (await s.stub());
  await s.share.share({ title, text, files: [{ name: shareFileName(s.now()), type: 'image/png', bytes }] });
}
