import type { AppTextStyle } from '../../ui_kit/app-colors';
import { space } from '../../ui_kit/tokens';
import type { SupportPageStyle as KitSupportPageStyle } from '../../ui_kit/kit-style-records';

/** The looks of the support form that a theme may set; what it leaves out takes the built-in value. */
export interface SupportPageStyle {
  /** The hint inside each empty field. */
  readonly hintStyle: AppTextStyle | undefined;
  /** The text the user types into a field. */
  readonly fieldLabelStyle: AppTextStyle | undefined;
  /** The caption above each field. */
  readonly captionStyle: AppTextStyle | undefined;
  /** Vertical space between the message field and the send button. */
  readonly gapAboveButton: number;
  /** The send button shows its label in capitals. */
  readonly upperCaseButtonLabel: boolean;
  readonly buttonStyle: AppTextStyle | undefined;
}

/** The form's own looks, for a theme that has no support page style. */
export const builtInSupportPageStyle: SupportPageStyle = {
  hintStyle: undefined,
  fieldLabelStyle: undefined,
  captionStyle: undefined,
  gapAboveButton: space.xxlPlus,
  upperCaseButtonLabel: false,
  buttonStyle: undefined,
};

/**
 * The support page style of the theme. The kit's record carries the button style, the small
 * caption style (under the name of a hint), the field's text and its hint at 18, the gap above
 * the button (under the name of a size) and the capitals flag.
 */
export function supportPageStyleOf(theme: KitSupportPageStyle | undefined): SupportPageStyle {
  if (!theme) return builtInSupportPageStyle;
  return {
    hintStyle: theme.labelStyle,
    fieldLabelStyle: theme.inputStyle,
    captionStyle: theme.hintStyle,
    gapAboveButton: theme.buttonHeight,
    upperCaseButtonLabel: theme.showsDeviceInfo,
    buttonStyle: theme.buttonStyle,
  };
}
