/*
 * Supplies what achievement pages have in common: a top bar, the back arrow that suits the text
 * direction, and a share action. The share hook is called during render with the location of the
 * pictures and returns a function that takes a kind. That function logs the share, builds the
 * text, title and picture address, and passes them with the platform services to the routine that
 * does the sharing.
 */
import { controlSize, fontSize, space } from '../../ui_kit/tokens';
import type { ReactNode } from 'react';
import { AssetIcon, assetUrl } from '../../ui_kit/asset-icon';
import { densityVariant } from '../../ui_kit/picture-densities';
import { textCss, kitText } from '../../ui_kit/kit-css';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { useIsRightToLeft } from '../../ui_kit/text-direction';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAchievementServices } from './achievement-services';
import { achievementShareText, achievementTitle } from '../achievement-texts';
import { achievementStubs, shareAchievementImage, storePageLink } from '../achievement-pictures/achievement-pictures';
import type { AchievementClassify } from '../achievement-classify';
import { pictureAddressFor } from './achievement-picture-views';

/** A page's top bar: a round icon button and the title, or a text and the button at the far end. */
export function AchievementTopBar(props: {
  /**
   * When empty, a stretching span takes the heading's place, so a button at the end still sits at
   * the far edge.
   */
  title: string;
  icon: string;
  iconLabel: string;
  onIcon: () => void;
  /**
   * Moves the button behind the title, which then gets a start padding of its own, as no button
   * stands before it.
   */
  iconAtEnd?: boolean;
}): ReactNode {
  const colors = useAppColors();
  const button = (
    <button
      type="button"
      className="kit-reset kit-tappable"
      aria-label={props.iconLabel}
      onClick={props.onIcon}
      style={{
        width: controlSize.tapTarget,
        height: controlSize.tapTarget,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '50%',
      }}
    >
      <AssetIcon path={props.icon} size={controlSize.icon} color={colors.colors.textPrimary} />
    </button>
  );
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space.sm,
        paddingInline: space.sm,
        minHeight: controlSize.bar,
      }}
    >
      {props.iconAtEnd ? null : button}
      {props.title ? (
        <h1
          style={{
            margin: 0,
            flex: 1,
            paddingInlineStart: props.iconAtEnd ? space.lg : 0,
            ...textCss(kitText(fontSize.xl, 500, colors.colors.textPrimary)),
          }}
        >
          {props.title}
        </h1>
      ) : (
        <span style={{ flex: 1 }} />
      )}
      {props.iconAtEnd ? button : null}
    </header>
  );
}

/** The back arrow of this text direction. */
export function useBackIcon(): string {
  return useIsRightToLeft() ? 'assets/icons/keyboard_arrow_right.svg' : 'assets/icons/keyboard_arrow_left.svg';
}

/** Shares a kind's picture with its text, reporting the share first. */
export function useShareAchievement(
  imagesPath: string,
  imagesVersion: string,
): (kind: AchievementClassify) => Promise<void> {
  const services = useAchievementServices();
  const { main } = useKitTexts();
  // A new function is made at each render, so an effect that lists it as a dependency would run
  // again each time.
  return async (kind) => {
    // Logged before anything is awaited, so a share that fails later is counted as well.
    services.analytics.logShared(kind);
    const text = achievementShareText(main, kind, storePageLink());
    await shareAchievementImage(
      {
        pictures: services.pictures,
        share: services.share,
        // Passed as a function, so the bytes are read only if the stub is asked for. The variant
        // is fixed at 3, whereas the picture's address follows the screen's density.
        stub: () => services.assetBytes(assetUrl(densityVariant(achievementStubs.unlocked, 3))),
        now: services.now,
        onPictureFailed: services.onPictureFailed,
      },
      pictureAddressFor(imagesPath, imagesVersion, kind),
      text,
      achievementTitle(main, kind),
    );
  };
}
