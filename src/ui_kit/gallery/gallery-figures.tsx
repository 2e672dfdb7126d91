/*
 * Shows the application's animations in the gallery, one at a time. The paths come from the
 * animation environment's assets through a subscription, so the section redraws when they change
 * and draws nothing while there are none. The chooser and both arrows set one shared index, from
 * which the shown path, the figure and the caption follow.
 */
import { radius, space } from '../tokens';
import { useId, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { cssColor } from '../app-colors';
import { KitArrowIcon } from '../buttons/icon-buttons';
import { rem } from '../kit-css';
import { useKitTexts } from '../kit-texts';
import { useAppColors } from '../kit-theme-scope';
import { assetSubscription } from '../figure/figure-assets';
import { useFigureAnimationEnvironment } from '../figure/figure-scope';
import { VectorAnimationView } from '../figure/vector-animation-view';
import { GalleryRow, GallerySection } from './gallery-section';

/** The file name of an asset path without its folders and extension ("squat_right"). */
function shortName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  // Cuts just the last dot and the lowercase letters after it; a path without a slash is taken
  // whole, because lastIndexOf then gives -1 and the slice starts at 0.
  return file.replace(/\.[a-z]+$/, '');
}

/** The folder an asset path sits in ("exercises", "warmup", "stretching"). */
function folderOf(path: string): string {
  const parts = path.split('/');
  // A path without a folder has one part, so the index is -1 and the result is the empty text.
  return parts[parts.length - 2] ?? '';
}

/**
 * Every exercise animation of the application's assets, one at a time: a chooser over all asset
 * paths, the arrows step through them in order, and the figure moves at normal speed.
 */
export function GalleryFigures(): ReactNode {
  const { assets } = useFigureAnimationEnvironment();
  const { common } = useKitTexts();
  const colors = useAppColors();
  // Kept for as long as the assets object stays the same: a new subscribe function on each render
  // would make React unsubscribe and subscribe again.
  const subscribe = useMemo(() => assetSubscription(assets), [assets]);
  const paths =
    useSyncExternalStore(
      subscribe,
      () => assets.paths,
      () => assets.paths,
    ) ?? [];
  const [index, setIndex] = useState(0);
  const chooserId = useId();
  // Must stay below the hooks, which have to run in the same order on every render.
  if (paths.length === 0) return null;
  // An index beyond the list falls back to the first path, which exists because an empty list has
  // already returned.
  const path = paths[index] ?? paths[0]!;
  // Adding the length before the remainder keeps a step back from going negative: with 5 paths,
  // index 0 and -1 give 4, and index 4 and +1 give 0.
  const step = (by: number) => setIndex((i) => (i + by + paths.length) % paths.length);
  // The path is also the key of the animation view, so choosing another path mounts a new view
  // instead of reusing the old one's state.
  return (
    <GallerySection title="Exercise animations">
      <GalleryRow>
        <label htmlFor={chooserId} style={{ fontSize: rem(14) }}>
          Animation
        </label>
        <select
          id={chooserId}
          value={path}
          onChange={(event) => setIndex(paths.indexOf(event.target.value))}
          style={{
            flex: 1,
            minWidth: 0,
            minHeight: 40,
            fontSize: rem(14),
            borderRadius: 8,
            paddingInline: space.sm,
            color: cssColor(colors.colors.textPrimary),
            background: cssColor(colors.colors.cardBackground),
            border: `1px solid ${cssColor(colors.colors.outline)}`,
          }}
        >
          {paths.map((entry) => (
            <option key={entry} value={entry}>{`${folderOf(entry)} / ${shortName(entry)}`}</option>
          ))}
        </select>
      </GalleryRow>
      <GalleryRow>
        <KitArrowIcon
          direction="previous"
          color={colors.colors.textPrimary}
          label={common.buttonBack}
          onPressed={() => step(-1)}
        />
        <div
          style={{
            flex: 1,
            height: 240,
            borderRadius: radius.lg,
            overflow: 'hidden',
            background: cssColor(colors.colors.cardBackground),
          }}
        >
          <VectorAnimationView key={path} asset={path} label={shortName(path)} />
        </div>
        <KitArrowIcon
          direction="next"
          color={colors.colors.textPrimary}
          label={common.buttonContinue}
          onPressed={() => step(1)}
        />
      </GalleryRow>
      <p style={{ margin: 0, fontSize: rem(13), color: cssColor(colors.colors.textSecondary) }}>
        <span dir="ltr">{`${index + 1} / ${paths.length} · ${path}`}</span>
      </p>
    </GallerySection>
  );
}
