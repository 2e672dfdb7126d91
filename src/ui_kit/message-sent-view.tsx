import type { ReactNode } from 'react';
import { fixedColors, type Argb } from './app-colors';
import { assetUrl } from './asset-icon';
import { primaryButton } from './buttons/primary-buttons';
import { textCss } from './kit-css';
import { messageSentPageStyleKind, messageSentPageStyleOf, messageSentPictureSize } from './kit-style-records';
import { useMaybeStyle } from './kit-theme-scope';
import './message-sent-view.css';

export interface MessageSentViewProps {
  message: string;
  buttonLabel: string;
  action: () => void;
  /** The accent unless given. */
  buttonColor?: Argb;
}

/**
 * The confirmation after the app sent a mail on the user's behalf: a scrolling column of the
 * message, the picture of a sent letter and one button, spaced as the theme's style says.
 */
export function MessageSentView(props: MessageSentViewProps): ReactNode {
  const look = messageSentPageStyleOf(useMaybeStyle(messageSentPageStyleKind));
  const insets = look.pictureInsets;
  return (
    <div className="kit-message-sent" style={{ paddingTop: look.topGap }}>
      <p className="kit-message-sent-text" style={look.textStyle ? textCss(look.textStyle) : undefined}>
        {props.message}
      </p>
      <img
        className="kit-message-sent-picture"
        src={assetUrl(look.picture)}
        alt=""
        width={messageSentPictureSize.width}
        height={messageSentPictureSize.height}
        style={{
          marginTop: look.gapAfterText,
          marginBottom: look.gapAfterPicture,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingInlineStart: insets.left,
          paddingInlineEnd: insets.right,
        }}
      />
      <div className="kit-message-sent-button">
        {primaryButton(props.buttonColor ?? fixedColors.accent, props.buttonLabel, props.action)}
      </div>
    </div>
  );
}
