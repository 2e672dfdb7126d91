/*
 * Draws the decorative shapes of the warm-up and tutorial screens: a triangle marker, a tinted
 * bubbles backdrop, a speech bubble and a dark layer. Colours come from the caller or the theme,
 * and the triangles are boxes cut by a clip path. The speech bubble also follows the app column's
 * size through a small resize store, whose last reading is kept at module level, so its text
 * limits change with the screen.
 */
import { radius, space } from '../tokens';
import { useSyncExternalStore, type ReactNode } from 'react';
import { cssColor, type Argb } from '../app-colors';
import { assetUrl } from '../asset-icon';
import { clampedFontSize } from '../kit-css';
import { useAppColors } from '../kit-theme-scope';
import { appColumnBox } from '../layout/app-column';
import { triangleClipPath, tutorialHintTextScale } from './triangle-clipper';

/** The marker under the training-parts bar: a small upward triangle. */
export function TrianglePointer(props: { colour: Argb; size?: number }): ReactNode {
  const size = props.size ?? 10;
  return (
    <span
      aria-hidden="true"
      className="kit-triangle"
      style={{
        display: 'block',
        width: size,
        height: size,
        background: cssColor(props.colour),
        clipPath: triangleClipPath(size, size),
      }}
    />
  );
}

/** The bubbles picture behind the content of the warm-up and stretching start screens, in the scheme's bubble tint. */
export function WarmupBubbles(props: { children?: ReactNode }): ReactNode {
  const colors = useAppColors();
  // Used as a mask, the picture gives only its shape; the colour is the background behind it. It
  // spans the full width, keeps its proportions and sits at the bottom.
  const mask = `url("${assetUrl('assets/images/bubblesWarmup.svg')}") bottom center / 100% auto no-repeat`;
  // The children's wrapper is positioned and comes after the tint layer, so the content paints
  // above the bubbles.
  return (
    <div
      className="kit-warmup-bubbles"
      style={{
        position: 'relative',
        overflow: 'hidden',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          background: cssColor(colors.colors.iconGroupBackground),
          mask,
          WebkitMask: mask,
        }}
      />
      <div style={{ position: 'relative', height: '100%' }}>{props.children}</div>
    </div>
  );
}

/** The app's screen: its column on a wide screen, else the window. */
function screenSize(): { width: number; height: number } {
  const { width, height } = appColumnBox();
  return { width, height };
}

/**
 * React compares snapshots by identity, and screenSize builds a new object on each call. Keeping
 * the old object while both numbers are equal stops endless re-rendering.
 */
let lastScreen = { width: 0, height: 0 };
function screenSnapshot(): { width: number; height: number } {
  const now = screenSize();
  if (now.width !== lastScreen.width || now.height !== lastScreen.height) lastScreen = now;
  return lastScreen;
}

/**
 * Defined outside the component so that its identity is stable; a new function on each render
 * would make React subscribe again.
 */
function subscribeScreen(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The speech bubble of the my-parameters tutorial, its pointer at the start edge below it. */
export function MyParametersTutorialHint(props: { message: string }): ReactNode {
  const colors = useAppColors();
  // The last argument serves server rendering and hydration, where 390 / 844 is about 0.46, giving
  // the 1.2 text limit.
  const screen = useSyncExternalStore(subscribeScreen, screenSnapshot, () => ({ width: 390, height: 844 }));
  const scale = tutorialHintTextScale(screen.width, screen.height);
  const surface = cssColor(colors.colors.cardBackground);
  // The bubble and its pointer share one surface colour, so they read as a single shape.
  return (
    <div className="kit-tutorial-hint" role="note" style={{ position: 'relative', overflow: 'hidden' }}>
      <div
        style={{
          marginInlineStart: space.xl,
          padding: space.lg,
          borderRadius: radius.md,
          background: surface,
          textAlign: 'center',
          color: cssColor(colors.colors.textPrimary),
          fontSize: clampedFontSize(18, scale.min, scale.max),
        }}
      >
        {props.message}
      </div>
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          insetInlineStart: 0,
          bottom: 3,
          width: 22,
          height: 22,
          background: surface,
          clipPath: triangleClipPath(22, 22),
          transform: 'scaleX(-1)',
        }}
      />
    </div>
  );
}

/** The darkened layer of the tutorial: black at 80 %. */
export function TutorialBackdrop(): ReactNode {
  // Fills the nearest positioned ancestor, so the parent decides how much is darkened.
  return (
    <div
      aria-hidden="true"
      className="kit-tutorial-backdrop"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.8)' }}
    />
  );
}
