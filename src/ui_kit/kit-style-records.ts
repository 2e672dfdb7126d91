import type { AppColors, AppTextStyle, Argb, Brightness, SystemBarStyle } from './app-colors';
import { ServiceToken } from '../core/services/service-locator';

/** The style records of the interface kit's components and the kinds they are found by in the kit's theme scope. */

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CheckBoxStyle {
  readonly fillColor: Argb;
  readonly checkedFillColor: Argb;
  readonly borderColor: Argb;
  readonly checkedBorderColor: Argb;
  readonly checkColor: Argb;
  readonly disabledColor: Argb;
  readonly checkPicture: string;
  readonly borderWidth: number;
  readonly width: number;
  readonly height: number;
}

export interface PanelStyle {
  readonly padding: EdgeInsets;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly cornerRadius: number;
  readonly textColor: Argb;
  readonly background: Argb;
  readonly accentColor: Argb;
  readonly borderColor: Argb;
  readonly textStyle: AppTextStyle;
  readonly decorationCornerRadius: number;
  readonly shadowColor: Argb;
  readonly shadowBlur: number;
  readonly secondColor: Argb;
}

export interface DialogStyle {
  readonly titleStyle: AppTextStyle;
  readonly centred: boolean;
  readonly picture: string;
  readonly descriptionStyle: AppTextStyle;
  readonly labelStyle: AppTextStyle;
  readonly valueStyle: AppTextStyle;
  readonly linkStyle: AppTextStyle;
  readonly buttonStyle: AppTextStyle;
  readonly actionColor: Argb;
  readonly cancelColor: Argb;
  readonly actionsSpacedAround: boolean;
  readonly titlePadding: EdgeInsets;
  readonly contentPadding: EdgeInsets;
  readonly contentPaddingWithTitle: EdgeInsets;
  readonly pictureContentPadding: EdgeInsets;
  readonly actionsPadding: EdgeInsets;
}

export interface SupportPageStyle {
  readonly buttonStyle: AppTextStyle;
  readonly hintStyle: AppTextStyle;
  readonly inputStyle: AppTextStyle;
  readonly labelStyle: AppTextStyle;
  readonly buttonHeight: number;
  readonly showsDeviceInfo: boolean;
}

/** The looks of the message-sent view: the gaps of its column, its message and its picture. */
export interface MessageSentPageStyle {
  /** Space above the message. */
  readonly topGap: number;
  /** The message's style; its colour, when none, is the surrounding text's. */
  readonly textStyle: AppTextStyle | undefined;
  /** The picture of a sent letter (a vector asset). */
  readonly picture: string;
  readonly gapAfterText: number;
  readonly gapAfterPicture: number;
  /** Space kept around the picture (left and right at the start and end of the line). */
  readonly pictureInsets: EdgeInsets;
}

/** The picture of the message-sent view is always drawn 136 wide and 100 high. */
export const messageSentPictureSize = { width: 136, height: 100 } as const;

/** The message-sent view's looks without a theme style of its own. */
export const defaultMessageSentPageStyle: MessageSentPageStyle = {
  topGap: 85,
  textStyle: undefined,
  picture: 'assets/images/message_sent.svg',
  gapAfterText: 40,
  gapAfterPicture: 40,
  pictureInsets: { left: 0, top: 0, right: 0, bottom: 0 },
};

/** The theme's message-sent style, else the built-in one. */
export function messageSentPageStyleOf(found: MessageSentPageStyle | undefined): MessageSentPageStyle {
  return found ?? defaultMessageSentPageStyle;
}

export interface CalendarCellStyle {
  readonly width: number;
  readonly height: number;
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly selectedColor: Argb;
  readonly todayBorderColor: Argb;
  readonly disabledColor: Argb;
  readonly selectedTextColor: Argb;
  readonly textColor: Argb;
  readonly weekdayColor: Argb;
  readonly dayStyle: AppTextStyle;
  readonly weekdayStyle: AppTextStyle;
  readonly marksToday: boolean;
}

export interface MonthCalendarStyle {
  readonly dayStyle: AppTextStyle;
  readonly weekdayStyle: AppTextStyle;
  readonly otherMonthStyle: AppTextStyle;
  readonly colors: readonly Argb[];
  readonly sizes: readonly number[];
  readonly headerPaddingTop: number;
  readonly headerPaddingBottom: number;
  readonly rowGap: number;
  readonly headerStyle: AppTextStyle;
  readonly cornerRadius: number;
  readonly showsWeekdays: boolean;
  readonly showsOtherMonths: boolean;
}

export interface AuthInputStyle {
  readonly horizontalPadding: number;
  readonly sizes: readonly number[];
  readonly bottomPadding: number;
  readonly iconSizes: readonly [number, number];
  readonly providerLogoSize: number;
  /** The provider logos, from the "login" asset package. */
  readonly providerLogos: Readonly<Record<'google' | 'facebook' | 'vk' | 'huawei' | 'additional' | 'apple', string>>;
  readonly providerLogoPackage: string;
  readonly inputPadding: number;
  readonly inputSizes: readonly number[];
  readonly hintStyle: AppTextStyle;
  readonly eyeOpenPicture: string;
  readonly eyeClosedPicture: string;
  readonly eyeSize: number;
  readonly removeCrossPicture: string;
  readonly removePicture: string;
  readonly removeTextStyles: readonly AppTextStyle[];
  readonly removeColors: readonly Argb[];
  readonly barStyle: SystemBarStyle;
}

/** A style record without fields, registered so that its kind is found. */
export type EmptyStyle = Readonly<Record<string, never>>;

/** The theme extension of the kit's text buttons and of dialogs that style their own buttons. */
export interface KitButtonTheme {
  readonly horizontalPadding: number;
  /** Padding above and below the label. */
  readonly verticalPadding?: number;
  readonly textStyle: AppTextStyle;
  /** The minimum width of the button (kept under its first name). */
  readonly height: number;
  readonly foregroundColor?: Argb;
  readonly disabledForegroundColor?: Argb;
}

/** What the kit's confirmation dialog shows. */
export interface ConfirmDialogDescription {
  readonly picture: string;
  readonly text: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string | undefined;
  readonly destructive: false;
}

export interface ReminderDialogStyle {
  describe(brightness: Brightness, text: string, confirmLabel: string, cancelLabel?: string): ConfirmDialogDescription;
}

/** The kind of the colour scheme in the kit's theme scope. */
export const appColorsKind = new ServiceToken<AppColors>('AppColors');
export const checkBoxStyleKind = new ServiceToken<CheckBoxStyle>('CheckBoxStyle');
export const panelStyleKind = new ServiceToken<PanelStyle>('PanelStyle');
export const dialogStyleKind = new ServiceToken<DialogStyle>('DialogStyle');
export const supportPageStyleKind = new ServiceToken<SupportPageStyle>('SupportPageStyle');
export const messageSentPageStyleKind = new ServiceToken<MessageSentPageStyle>('MessageSentPageStyle');
export const calendarCellStyleKind = new ServiceToken<CalendarCellStyle>('CalendarCellStyle');
export const monthCalendarStyleKind = new ServiceToken<MonthCalendarStyle>('MonthCalendarStyle');
export const authInputStyleKind = new ServiceToken<AuthInputStyle>('AuthInputStyle');
export const emptyStyleKind = new ServiceToken<EmptyStyle>('EmptyStyle');
export const kitButtonThemeKind = new ServiceToken<KitButtonTheme>('KitButtonTheme');
export const reminderDialogStyleKind = new ServiceToken<ReminderDialogStyle>('ReminderDialogStyle');
