import { lineHeight, radius } from '../../ui_kit/tokens';
import { useEffect, useState, type ReactNode } from 'react';
import type { PictureCache } from '../../platform/picture-cache/picture-cache';
import { assetSrcSet, assetUrl } from '../../ui_kit/asset-icon';
import { cssColor } from '../../ui_kit/app-colors';
import { useIsDarkTheme, useAppColors } from '../../ui_kit/kit-theme-scope';
import { ShimmerItem, ShimmerScope } from '../../ui_kit/shared-views/shimmer';
import type { AchievementClassify } from '../achievement-classify';
import type { AchievementRecord } from '../achievement-record';
import { achievementImageUrl, achievementStubs, densityBucket } from '../achievement-pictures/achievement-pictures';
import { badgeFontSize } from './achievement-items';
import { useAchievementServices } from './achievement-services';

/** The address of a kind's picture for this screen's density. */
export function pictureAddressFor(imagesPath: string, imagesVersion: string, kind: AchievementClassify): string {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return achievementImageUrl(imagesPath, imagesVersion, densityBucket(ratio), kind);
}

/** Fetches pictures into the cache before they are shown; one that fails is left to its view's stub. */
export async function precachePictures(pictures: PictureCache, addresses: readonly string[]): Promise<void> {
  await Promise.all(
    addresses.map(async (address) => {
      try {
        for await (const file of pictures.files(address)) {
          void file;
          return;
        }
      } catch {
        // The view shows the stub and logs the failure when it asks again.
      }
    }),
  );
}

/** Puts the app's own stub pictures into the browser's image cache, so that they show at once. */
export function prefetchStubs(paths: readonly string[]): void {
  for (const path of paths) {
    const picture = new Image();
    picture.srcset = assetSrcSet(path) ?? '';
    picture.src = assetUrl(path);
  }
}

/** A picture from the picture cache, showing the stub while it loads and when it cannot be had. */
export function AchievementNetworkImage(props: {
  address: string;
  stub: string;
  alt: string;
  size: number | string;
}): ReactNode {
  const colors = useAppColors();
  const { pictures, onPictureFailed } = useAchievementServices();
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const made: string[] = [];
    void (async () => {
      try {
        for await (const file of pictures.files(props.address)) {
          const next = URL.createObjectURL(new Blob([file.bytes.slice().buffer], { type: file.type }));
          made.push(next);
          if (live) setUrl(next);
        }
      } catch (error) {
        onPictureFailed(error);
      }
    })();
    return () => {
      live = false;
      for (const object of made) URL.revokeObjectURL(object);
    };
  }, [pictures, onPictureFailed, props.address]);
  const style = { width: props.size, height: props.size, objectFit: 'contain', display: 'block' } as const;
  if (url) return <img src={url} alt={props.alt} data-picture="network" style={style} />;
  // Until the picture comes, and for good when it cannot be had, its stub shimmers.
  return (
    <div role="img" aria-label={props.alt} data-picture="stub" style={{ width: props.size, height: props.size }}>
      <ShimmerScope highlightColor={colors.colors.white}>
        <ShimmerItem radius={radius.md}>
          <img src={assetUrl(props.stub)} srcSet={assetSrcSet(props.stub)} alt="" style={style} />
        </ShimmerItem>
      </ShimmerScope>
    </div>
  );
}

/** An achievement's picture: the locked stub, or the earned kind's picture with its level badge. */
export function AchievementPicture(props: {
  kind: AchievementClassify;
  record: AchievementRecord | undefined;
  imagesPath: string;
  imagesVersion: string;
  big?: boolean;
  title: string;
  size: number | string;
  badge: { size: number; border: number; font: number };
  badgeAt: 'top' | 'bottom';
}): ReactNode {
  const dark = useIsDarkTheme();
  const address = pictureAddressFor(props.imagesPath, props.imagesVersion, props.kind);
  if (!props.record) {
    const stub = props.big
      ? dark
        ? achievementStubs.lockedBigDark
        : achievementStubs.lockedBig
      : dark
        ? achievementStubs.lockedDark
        : achievementStubs.locked;
    return (
      <img
        src={assetUrl(stub)}
        srcSet={assetSrcSet(stub)}
        alt={props.title}
        data-picture="locked"
        style={{ width: props.size, height: props.size, objectFit: 'contain', display: 'block' }}
      />
    );
  }
  return (
    <div style={{ position: 'relative', width: props.size, height: props.size }}>
      <AchievementNetworkImage
        address={address}
        stub={props.big ? achievementStubs.unlockedBig : achievementStubs.unlocked}
        alt={props.title}
        size={props.size}
      />
      <div
        style={{
          position: 'absolute',
          insetInlineStart: 0,
          ...(props.badgeAt === 'top' ? { insetBlockStart: 0 } : { insetBlockEnd: 0 }),
        }}
      >
        <AchievementLevelBadge level={props.record.level} {...props.badge} />
      </div>
    </div>
  );
}

/** The round badge over an earned picture: the level, or a check mark for a kind earned once. */
export function AchievementLevelBadge(props: {
  level: number | null;
  size: number;
  border: number;
  font: number;
}): ReactNode {
  const colors = useAppColors();
  return (
    <div
      aria-hidden="true"
      style={{
        width: props.size,
        height: props.size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${props.border}px solid white`,
        background: cssColor(colors.colors.accent),
        color: 'white',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: badgeFontSize(props.level, props.font) * 0.6,
        fontWeight: 500,
        lineHeight: lineHeight.none,
      }}
    >
      {props.level === null ? (
        <svg viewBox="0 0 24 24" width={props.font * 0.6} height={props.font * 0.6} fill="white">
          <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
        </svg>
      ) : (
        props.level
      )}
    </div>
  );
}
