import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { assetSrcSet, assetUrl } from '../../ui_kit/asset-icon';
import { MyParametersTutorialHint } from '../../ui_kit/decorations/decorations';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { appColumnBox } from '../../ui_kit/layout/app-column';
import { rowWindow, tabWindow, tutorialLayout, type ScreenBox } from './tutorial-geometry';

export interface MyParametersTutorialOverlayProps {
  /** The "My settings" row, found again at every drawing. */
  row: () => Element | null;
  /** The main screen's tab bar, when there is one on the screen. */
  tabBar: () => Element | null;
  tabCount: number;
  onClose: () => void;
}

function boxOf(element: Element | null): ScreenBox | undefined {
  if (!element) return undefined;
  const rect = element.getBoundingClientRect();
  return rect.width === 0 && rect.height === 0
    ? undefined
    : { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

const shifted = (box: ScreenBox, left: number, top: number): ScreenBox => ({
  ...box,
  left: box.left + left,
  top: box.top + top,
});

/** The dimmed window and its holes over the screen; the hint and the picture within the app's column. */
function measure(props: MyParametersTutorialOverlayProps) {
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const column = appColumnBox();
  const row = rowWindow(boxOf(props.row()));
  const bar = props.tabBar();
  const rightToLeft = bar !== null && getComputedStyle(bar).direction === 'rtl';
  const { bubble, picture } = tutorialLayout(column, shifted(row, -column.left, -column.top));
  return {
    screen,
    row,
    tab: tabWindow(boxOf(bar), props.tabCount, rightToLeft),
    bubble: shifted(bubble, column.left, column.top),
    picture: shifted(picture, column.left, column.top),
  };
}

/** The overlay's layout, measured again on a resize; the picture fetched early; Escape closing it. */
function useTutorialLayout(props: MyParametersTutorialOverlayProps) {
  const [layout, setLayout] = useState(() => measure(props));
  useLayoutEffect(() => {
    const update = () => setLayout(measure(props));
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
    // The row and the bar are looked up again on every resize.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    const picture = new Image();
    picture.srcset = assetSrcSet('assets/images/womanBodySize.png') ?? '';
    picture.src = assetUrl('assets/images/womanBodySize.png');
  }, []);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') props.onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [props]);
  return layout;
}

const hole = (box: ScreenBox) => (
  <rect x={box.left} y={box.top} width={box.width} height={box.height} rx={10} ry={10} fill="black" />
);

/** The dimmed screen with its two windows cut out. */
function TutorialScrim(props: {
  screen: { width: number; height: number };
  row: ScreenBox;
  tab: ScreenBox;
}): ReactNode {
  const { screen } = props;
  return (
    <svg
      aria-hidden="true"
      width={screen.width}
      height={screen.height}
      style={{ position: 'absolute', left: 0, top: 0 }}
    >
      <defs>
        <mask id="progress-tutorial-windows">
          <rect x={0} y={0} width={screen.width} height={screen.height} fill="white" />
          {hole(props.row)}
          {hole(props.tab)}
        </mask>
      </defs>
      <rect
        x={0}
        y={0}
        width={screen.width}
        height={screen.height}
        style={{ fill: 'var(--color-tutorial-scrim)' }}
        mask="url(#progress-tutorial-windows)"
      />
    </svg>
  );
}

const pictureStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  objectPosition: 'left bottom',
} as const;

/** The woman with the tape, over her shadow in the light theme. */
function TutorialPicture(props: { box: ScreenBox }): ReactNode {
  const dark = useIsDarkTheme();
  const { box } = props;
  return (
    <div
      aria-hidden="true"
      style={{ position: 'absolute', left: box.left, top: box.top, width: box.width, height: box.height }}
    >
      {dark ? null : <img src={assetUrl('assets/images/shadowWomanBodySize.svg')} alt="" style={pictureStyle} />}
      <img
        src={assetUrl('assets/images/womanBodySize.png')}
        srcSet={assetSrcSet('assets/images/womanBodySize.png')}
        alt=""
        style={pictureStyle}
      />
    </div>
  );
}

/**
 * The my-parameters tutorial over the whole screen: dimmed but for two windows, over the "My
 * settings" row and over the profile tab, with the hint and the picture. Any tap closes it.
 */
export function MyParametersTutorialOverlay(props: MyParametersTutorialOverlayProps): ReactNode {
  const { main } = useKitTexts();
  const { screen, row, tab, bubble, picture } = useTutorialLayout(props);
  return createPortal(
    <div
      className="progress-tutorial-overlay"
      role="dialog"
      aria-modal="true"
      aria-label={main.myParametersTutorialMsg}
      tabIndex={-1}
      ref={(element) => element?.focus()}
      onClick={props.onClose}
      style={{ position: 'fixed', inset: 0, zIndex: 1000, cursor: 'pointer' }}
    >
      <TutorialScrim screen={screen} row={row} tab={tab} />
      <div style={{ position: 'absolute', left: bubble.left, top: bubble.top, width: bubble.width }}>
        <MyParametersTutorialHint message={main.myParametersTutorialMsg} />
      </div>
      <TutorialPicture box={picture} />
    </div>,
    // Inside the app's theme box, so that the hint has the app's fonts, colours and direction.
    props.row()?.closest('.app-theme') ?? document.body,
  );
}
