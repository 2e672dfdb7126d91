import { controlSize, fontSize, radius, space } from '../../ui_kit/tokens';
import type { ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/navigator-view';
import type { TrainingStartArgs } from '../../training';
import { cssColor, type Argb } from '../../ui_kit/app-colors';
import { AssetIcon } from '../../ui_kit/asset-icon';
import { IconButtonBox } from '../../ui_kit/buttons/icon-buttons';
import { kitText, textCss, withOpacity } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors, useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { PictureStack } from '../../ui_kit/decorations/picture-stack';
import type { ScreenSize } from '../../ui_kit/layout/compact-layout';
import { useIsRightToLeft } from '../../ui_kit/text-direction';
import { useOpenTrainingOverview } from './training-start-hooks';

/**
 * The page's own figures: the title's width, its space above on a tall screen, its two text sizes
 * (the smaller one for a long title), and the room under the picture on a short screen.
 */
const startSizes = {
  titleWidth: 291,
  titleTopTall: 25,
  titleSize: 32,
  longTitleSize: 28,
  pictureRoomShort: 22,
} as const;

/** The text scale of the equipment's texts: less room to grow in the compact layout. */
type TextScale = { readonly min: number; readonly max: number };

/** The bar: back, and the training's overview (its day or custom training page). */
export function StartHeader(props: { args: TrainingStartArgs; text: Argb }): ReactNode {
  const { args, text } = props;
  const { main, common } = useKitTexts();
  const navigator = useNavigator();
  const rtl = useIsRightToLeft();
  const openOverview = useOpenTrainingOverview(args);
  return (
    <header
      style={{
        height: controlSize.bar,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingInline: space.xs,
      }}
    >
      <IconButtonBox
        icon={rtl ? 'assets/icons/keyboard_arrow_right.svg' : 'assets/icons/keyboard_arrow_left.svg'}
        size={28}
        color={text}
        label={common.buttonBack}
        onPressed={() => navigator.maybePop()}
      />
      <IconButtonBox
        icon="assets/icons/fitness_center.svg"
        size={24}
        color={text}
        label={
          args.customTraining
            ? main.customTrainingHomeScreenTitle
            : main.dayNumLabel(args.training.training.position + 1)
        }
        onPressed={() => void openOverview()}
      />
    </header>
  );
}

/** Behind: the picture of the training over its bubbles and shadow, above a gap at the bottom. */
export function StartPicture(props: { compact: boolean; screen: ScreenSize }): ReactNode {
  const { compact } = props;
  const colors = useAppColors();
  const dark = useIsDarkTheme();
  return (
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <span style={{ flex: compact ? 1 : 2 }} />
      <PictureStack
        className="training-start-picture"
        style={{
          flex: 8,
          minHeight: 0,
          transform: compact ? undefined : 'scale(1.12)',
          transformOrigin: 'bottom center',
        }}
        layers={[
          { path: 'assets/images/bubblesTrainingStart.svg', tint: dark ? colors.colors.navy : undefined },
          {
            path: 'assets/images/shadowWomanTrainingStart.svg',
            tint: colors.colors.pictureTint,
            box: { height: '10%', top: 'auto' },
          },
          { path: 'assets/images/womanTrainingStart.png' },
        ]}
      />
      <span style={{ flexShrink: 0, height: compact ? startSizes.pictureRoomShort : props.screen.width * 0.3 }} />
    </div>
  );
}

/** The greeting as the page's title, smaller when it is long. */
export function StartTitle(props: { compact: boolean; text: Argb }): ReactNode {
  const { main } = useKitTexts();
  const title = main.trainingStartScreenText;
  return (
    <h1
      style={{
        margin: `${props.compact ? space.smPlus : startSizes.titleTopTall}px auto 0`,
        width: startSizes.titleWidth,
        maxWidth: '100%',
        textAlign: 'center',
        ...textCss(kitText(title.length >= 40 ? startSizes.longTitleSize : startSizes.titleSize, 700, props.text), {
          scale: { min: 0.8, max: 1.0 },
        }),
      }}
    >
      {title}
    </h1>
  );
}

/** The equipment the training needs: the mat, and the bench when an exercise uses one. */
export function InventorySection(props: {
  bench: boolean;
  compact: boolean;
  scale: TextScale;
  screen: ScreenSize;
  text: Argb;
}): ReactNode {
  const { bench, compact, scale, text } = props;
  const colors = useAppColors();
  const { main } = useKitTexts();
  const card = (label: string, icon: string) => (
    <InventoryCard label={label} icon={icon} compact={compact} scale={scale} screen={props.screen} text={text} />
  );
  return (
    <section
      aria-label={main.inventoryDisplayTitle}
      style={{ paddingInline: space.lg, display: 'flex', flexDirection: 'column', gap: space.md }}
    >
      {/* The heading stands over the picture: it keeps a veil of the page's colour behind it. */}
      <h2
        style={{
          alignSelf: 'center',
          margin: 0,
          padding: `${space.xxs}px ${space.md}px`,
          borderRadius: radius.mdPlus,
          textAlign: 'center',
          background: cssColor(withOpacity(colors.colors.background, 0.85)),
          ...textCss(kitText(fontSize.lg, 500, text), { scale }),
        }}
      >
        {main.inventoryDisplayTitle}
      </h2>
      <div
        className="inventory-cards"
        style={{
          display: 'flex',
          justifyContent: bench ? (compact ? 'space-between' : 'space-evenly') : 'center',
        }}
      >
        {card(main.inventoryMat, 'assets/icons/mat.svg')}
        {bench ? card(main.inventoryBench, 'assets/icons/bench.svg') : null}
      </div>
    </section>
  );
}

/** One piece of equipment: its name over its icon, sized by the screen. */
function InventoryCard(props: {
  label: string;
  icon: string;
  compact: boolean;
  scale: TextScale;
  screen: ScreenSize;
  text: Argb;
}): ReactNode {
  const { compact, screen } = props;
  const colors = useAppColors();
  return (
    <div
      className="inventory-card"
      style={{
        width: screen.width * (compact ? 0.416 : 0.36),
        height: screen.height * (compact ? 0.158 : 0.118),
        borderRadius: radius.lg,
        padding: space.smPlus,
        boxSizing: 'border-box',
        background: cssColor(colors.colors.cardBackground),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: space.xs,
      }}
    >
      <span
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textAlign: 'center',
          ...textCss(kitText(fontSize.smPlus, 500, props.text), { scale: props.scale }),
        }}
      >
        {props.label}
      </span>
      <span style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
        <AssetIcon path={props.icon} size={48} color={colors.colors.accent} />
      </span>
    </div>
  );
}
