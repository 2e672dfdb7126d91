/*
 * Draws the two fixed controls of the reminders page: a header with the back button and title, and
 * a round button pinned to the bottom end corner. Neither component keeps state; a press goes
 * straight to the caller's callback. Both paint their icon in the same way, using the picture's
 * URL as a CSS mask over a filled box, so the colour comes from the theme and not from the
 * picture.
 */
import { controlSize, fontSize, shadow, space } from '../../ui_kit/tokens';
import type { ReactNode } from 'react';
import { cssColor } from '../../ui_kit/app-colors';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { useTextDirection } from '../../ui_kit/text-direction';
import { reminderAssets } from '../reminder-assets';

/** The reminders page's bar: back and the title. */
export function RemindersAppBar(props: { title: string; backLabel: string; onBack: () => void }): ReactNode {
  const colors = useAppColors();
  // A mask does not follow the text direction the way paddingInline does, so the arrow is mirrored
  // by hand with scaleX(-1) to point back in right-to-left layouts.
  const rtl = useTextDirection() === 'rtl';
  const icon = reminderAssets['assets/icons/arrow_back.svg'];
  // The shape is cut out of a box filled with currentColor, which resolves to the button's
  // textPrimary colour. Removing that background would leave nothing to see.
  const mask = `url("${icon}") center / contain no-repeat`;
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space.xs,
        minHeight: controlSize.bar,
        paddingInline: space.xs,
        background: cssColor(colors.colors.background),
      }}
    >
      <button
        type="button"
        className="kit-reset kit-tappable"
        aria-label={props.backLabel}
        onClick={props.onBack}
        style={{
          width: controlSize.tapTarget,
          height: controlSize.tapTarget,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: cssColor(colors.colors.textPrimary),
        }}
      >
        <span
          aria-hidden="true"
          style={{
            width: controlSize.icon,
            height: controlSize.icon,
            background: 'currentColor',
            mask,
            WebkitMask: mask,
            transform: rtl ? 'scaleX(-1)' : undefined,
          }}
        />
      </button>
      <h1 style={{ margin: 0, ...textCss(kitText(fontSize.xl, 500, colors.colors.textPrimary)) }}>{props.title}</h1>
    </header>
  );
}

/** The icon of the floating button, larger than a bar's. */
const floatingIconSize = 28;

/** The round accent button floating at the end of the page's bottom. */
export function FloatingRoundButton(props: { icon: string; label: string; onPressed: () => void }): ReactNode {
  // The button is absolutely positioned, so it needs a positioned ancestor; the logical insets
  // move it to the left corner in right-to-left layouts. The icon is hidden from assistive
  // technology, which leaves the label as the button's only name.
  const colors = useAppColors();
  const mask = `url("${props.icon}") center / contain no-repeat`;
  return (
    <button
      type="button"
      className="kit-reset kit-tappable reminders-fab"
      aria-label={props.label}
      onClick={props.onPressed}
      style={{
        position: 'absolute',
        insetInlineEnd: space.lg,
        insetBlockEnd: space.lg,
        width: controlSize.bar,
        height: controlSize.bar,
        borderRadius: '50%',
        background: cssColor(colors.colors.accent),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: shadow.floatingButton,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: floatingIconSize,
          height: floatingIconSize,
          background: cssColor(colors.colors.white),
          mask,
          WebkitMask: mask,
        }}
      />
    </button>
  );
}
