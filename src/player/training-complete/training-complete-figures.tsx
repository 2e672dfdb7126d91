/*
 * Draws two parts of the completion page: the tiles with time, exercise count and calories, and
 * the picture of congratulation. Both take their sizes from the page, which measures the screen
 * and passes the result down, so they hold no state and measure nothing themselves. The three
 * tiles are built first and then placed in one of two arrangements; a shared tile component gives
 * them the same look and names them for screen readers.
 */
import { fontSize, radius, space } from '../../ui_kit/tokens';
import { type CSSProperties, type ReactNode } from 'react';
import { formatDuration } from '../../training';
import { cssColor } from '../../ui_kit/app-colors';
import { AssetIcon } from '../../ui_kit/asset-icon';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors, useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { PictureStack } from '../../ui_kit/decorations/picture-stack';
import { type TrainingCompleteShown } from './training-complete-bloc';

/** What the page's parts are laid out by: the screen's size, whether it is small, the texts' scale. */
export interface CompleteLayout {
  readonly width: number;
  readonly height: number;
  /**
   * Chooses the arrangement as well as sizes and font: set, the three tiles share a row; unset,
   * time stands above the other two.
   */
  readonly compact: boolean;
  readonly scale: { min: number; max: number };
}

/** The run's figures: its time, its exercises and its calories, in one row on a small screen. */
export function CompleteFigures(props: { state: TrainingCompleteShown; layout: CompleteLayout }): ReactNode {
  const { state, layout } = props;
  const { width: W, height: H, compact, scale } = layout;
  const colors = useAppColors();
  const dark = useIsDarkTheme();
  const { main } = useKitTexts();
  const text = colors.colors.textPrimary;
  // The stopwatch keeps its own colours, so it needs a picture per theme and size; the other two
  // icons are tinted with the accent and do with one.
  const stopwatch = compact
    ? dark
      ? 'assets/icons/stopwatchSmallDark.svg'
      : 'assets/icons/stopwatchSmall.svg'
    : dark
      ? 'assets/icons/stopwatchDark.svg'
      : 'assets/icons/stopwatch.svg';
  const figureText = textCss(kitText(fontSize.mdPlus, 500, text), { scale });
  // The time reads the same at every text size.
  const timeSize = compact ? fontSize.mdPlus : fontSize.xl;
  // The plain size has to come after the spread: it overrides the font size from textCss, which is
  // given no scale bounds here.
  const timeText = { ...textCss(kitText(timeSize, 500, text)), fontSize: timeSize };
  const iconSize = compact ? 18 : 22;
  // Sized as a share of the screen: 400 by 800 gives 292 by 56 in the full layout. The tile does
  // not grow with its text, so a long duration has to fit.
  const timeTile = (
    <FigureTile
      kind="time"
      icon={<AssetIcon path={stopwatch} size={iconSize} keepColors />}
      value={formatDuration(state.seconds)}
      label={main.trainingDurationBtnLabel}
      size={compact ? { width: W * 0.333, height: H * 0.078 } : { width: W * 0.73, height: H * 0.07 }}
      figure={timeText}
    />
  );
  // In the compact row the widths add up to 0.277 + 0.333 + 0.277 = 0.887, plus two gaps of 0.02,
  // or 0.927 of the screen. In the full layout two tiles take 0.874 of a row 0.9 wide, which
  // leaves 0.026 between them; a wider tile has to stay within these sums.
  const pairSize = compact ? { width: W * 0.277, height: H * 0.078 } : { width: W * 0.437, height: H * 0.055 };
  const exercisesTile = (
    <FigureTile
      kind="exercises"
      icon={<AssetIcon path="assets/icons/lightning.svg" size={iconSize} color={colors.colors.accentText} />}
      value={String(state.exerciseCount)}
      label={main.getExercisesCount(state.exerciseCount)}
      size={pairSize}
      figure={figureText}
    />
  );
  const caloriesTile = (
    <FigureTile
      kind="calories"
      icon={<AssetIcon path="assets/icons/fire.svg" size={iconSize} color={colors.colors.accentText} />}
      value={main.approxCount(state.kilocalories)}
      label={main.kcalCountShort(state.kilocalories)}
      size={pairSize}
      figure={figureText}
    />
  );
  return (
    <div
      className="training-complete-figures"
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {compact ? (
        <div style={{ display: 'flex', gap: W * 0.02, justifyContent: 'center' }}>
          {exercisesTile}
          {timeTile}
          {caloriesTile}
        </div>
      ) : (
        <>
          {timeTile}
          <div style={{ display: 'flex', justifyContent: 'space-between', width: W * 0.9, marginTop: H * 0.023 }}>
            {exercisesTile}
            {caloriesTile}
          </div>
        </>
      )}
    </div>
  );
}

/** One figure of the run in its tile: an icon and the value, named by its label. */
function FigureTile(props: {
  kind: string;
  icon: ReactNode;
  value: string;
  /**
   * Not drawn: it serves as the accessible name of the group, since icon and number alone do not
   * say what is counted.
   */
  label: string;
  size: { width: number; height: number };
  figure: CSSProperties;
}): ReactNode {
  const { kind, icon, value, label, size, figure } = props;
  const colors = useAppColors();
  return (
    <div
      aria-label={label}
      role="group"
      className={`training-complete-tile ${kind}`}
      style={{
        ...size,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: space.xsPlus,
        borderRadius: radius.mdPlus,
        background: cssColor(colors.colors.cardBackground),
      }}
    >
      {icon}
      <span style={figure}>{value}</span>
    </div>
  );
}

/** The congratulating woman in her bubbles with the confetti; enlarged on a screen of full size. */
export function CongratulationPicture(props: { height: number; compact: boolean }): ReactNode {
  const { height: pictureHeight, compact } = props;
  const colors = useAppColors();
  // The enlargement is a transform, so the layout still reserves the given height: 292 is drawn
  // about 362 high and reaches some 35 past the top and bottom edges. The page's title and
  // motivation carry a higher z-index to stay above it.
  return (
    <PictureStack
      className="training-complete-picture"
      style={{
        width: '100%',
        height: pictureHeight,
        flexShrink: 0,
        transform: compact ? undefined : 'scale(1.24)',
        transformOrigin: 'center',
        // The enlarged picture draws over its neighbours' margins, not under the texts.
        zIndex: 0,
      }}
      layers={[
        {
          path: 'assets/images/bubblesWomanCongratulation.svg',
          tint: colors.colors.pictureBackground,
          position: 'center',
        },
        {
          path: 'assets/images/shadowWomanCongratulation.svg',
          tint: colors.colors.pictureTint,
          box: { top: 'auto', height: '12%' },
        },
        { path: 'assets/images/womanCongratulation.png' },
        { path: 'assets/images/confetti.png' },
      ]}
    />
  );
}
