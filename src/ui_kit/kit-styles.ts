import {
  AppColors,
  fixedColors,
  type AppTextStyle,
  type Argb,
  type Brightness,
  type SystemBarStyle,
} from './app-colors';
import { ServiceToken } from '../core/services/service-locator';

/**
 * The style records of the interface kit's components, each with a light and a dark member, and
 * the twelve pairs in the order the application registers them in the kit's theme scope.
 */

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const insets = (left: number, top: number, right: number, bottom: number): EdgeInsets => ({ left, top, right, bottom });
const all = (value: number): EdgeInsets => insets(value, value, value, value);

const style = (fontSize: number, color: Argb | undefined, fontWeight: 400 | 500 | 700 = 400): AppTextStyle => ({
  fontSize,
  fontWeight,
  color,
});

const { accent, white, red, lightGrey, ink } = fixedColors;

/** The colour of the orange-red of the profile-removal dialog and the continue button. */
const warning: Argb = 0xfff05321;

function half(argb: Argb): Argb {
  return ((0x80 << 24) | (argb & 0xffffff)) >>> 0;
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
  pictureInsets: insets(0, 0, 0, 0),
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

function checkBoxStyle(colors: AppColors): CheckBoxStyle {
  const { background } = colors.colors;
  return {
    fillColor: background,
    checkedFillColor: background,
    borderColor: ink,
    checkedBorderColor: ink,
    checkColor: ink,
    disabledColor: half(accent),
    checkPicture: 'assets/icons/check_box.svg',
    borderWidth: 2,
    width: 18,
    height: 18,
  };
}

function panelStyle(colors: AppColors): PanelStyle {
  const c = colors.colors;
  return {
    padding: all(12),
    minWidth: 230,
    minHeight: 48,
    cornerRadius: 10,
    textColor: white,
    background: c.cardBackground,
    accentColor: accent,
    borderColor: c.outline,
    textStyle: style(20, c.background),
    decorationCornerRadius: 32,
    shadowColor: 0x3d3b785d,
    shadowBlur: 16,
    secondColor: accent,
  };
}

function dialogStyle(colors: AppColors): DialogStyle {
  const primary = colors.colors.textPrimary;
  return {
    titleStyle: style(22, primary),
    centred: true,
    picture: 'assets/images/incorrect_version.svg',
    descriptionStyle: style(18, primary),
    labelStyle: style(18, primary),
    valueStyle: style(16, red),
    linkStyle: style(16, accent),
    buttonStyle: style(14, primary, 500),
    actionColor: accent,
    cancelColor: accent,
    actionsSpacedAround: true,
    titlePadding: insets(24, 20, 24, 24),
    contentPadding: insets(0, 0, 0, 0),
    contentPaddingWithTitle: insets(24, 20, 24, 8),
    pictureContentPadding: insets(24, 30, 24, 30),
    actionsPadding: insets(40, 24, 40, 24),
  };
}

function supportPageStyle(colors: AppColors): SupportPageStyle {
  return {
    buttonStyle: style(14, white, 500),
    hintStyle: style(12, ink),
    inputStyle: style(18, colors.colors.textPrimary),
    labelStyle: style(18, colors.colors.textSecondary),
    buttonHeight: 50,
    showsDeviceInfo: true,
  };
}

const messageSentPageStyle: MessageSentPageStyle = {
  topGap: 80,
  textStyle: style(20, undefined),
  picture: 'assets/images/mailSent.svg',
  gapAfterText: 60,
  gapAfterPicture: 60,
  pictureInsets: insets(0, 0, 20, 0),
};

function calendarCellStyle(colors: AppColors): CalendarCellStyle {
  return {
    width: 40,
    height: 40,
    cornerRadius: 10,
    borderWidth: 2,
    selectedColor: accent,
    todayBorderColor: accent,
    disabledColor: lightGrey,
    selectedTextColor: white,
    textColor: ink,
    weekdayColor: ink,
    dayStyle: style(16, colors.colors.textPrimary, 500),
    weekdayStyle: style(14, colors.colors.textSecondary),
    marksToday: true,
  };
}

function monthCalendarStyle(colors: AppColors): MonthCalendarStyle {
  const c = colors.colors;
  return {
    dayStyle: style(16, c.textPrimary, 500),
    weekdayStyle: style(14, c.textPrimary),
    otherMonthStyle: style(14, c.textSecondary),
    colors: [white, lightGrey, accent, accent, 0xff639f86, 0xff9d9d92],
    sizes: [40, 40, 32, 32, 15, 25, 24, 40],
    headerPaddingTop: 8,
    headerPaddingBottom: 15,
    rowGap: 3,
    headerStyle: style(22, 0xff40402e),
    cornerRadius: 10,
    showsWeekdays: true,
    showsOtherMonths: true,
  };
}

function authInputStyle(colors: AppColors): AuthInputStyle {
  return {
    horizontalPadding: 16,
    sizes: [38, 115, 55, 15, 57, 12, 28],
    bottomPadding: 20,
    iconSizes: [20, 20],
    providerLogoSize: 36,
    providerLogos: {
      google: 'assets/icons/google_logo.svg',
      facebook: 'assets/icons/facebook_logo.svg',
      vk: 'assets/icons/vk_logo.svg',
      huawei: 'assets/icons/huawei_logo.svg',
      additional: 'assets/icons/additional.svg',
      apple: colors.brightness === 'dark' ? 'assets/icons/apple_logo_light.svg' : 'assets/icons/apple_logo_dark.svg',
    },
    providerLogoPackage: 'login',
    inputPadding: 16,
    inputSizes: [30, 120, 65, 125, 10],
    hintStyle: style(12, colors.colors.textMuted),
    eyeOpenPicture: 'assets/icons/eye_open.svg',
    eyeClosedPicture: 'assets/icons/eye_closed.svg',
    eyeSize: 24,
    removeCrossPicture: 'assets/icons/remove_profile_cross.svg',
    removePicture: 'assets/icons/remove_profile.svg',
    removeTextStyles: [
      style(16, undefined),
      style(16, undefined, 700),
      style(16, colors.colors.textGrey),
      style(22, warning),
      style(80, warning),
    ],
    removeColors: [warning, warning, warning, accent],
    barStyle: colors.systemBarStyle,
  };
}

const kitButtonTheme: KitButtonTheme = { horizontalPadding: 12, textStyle: style(14, undefined, 500), height: 64 };

const reminderDialogStyle: ReminderDialogStyle = {
  describe: (brightness, text, confirmLabel, cancelLabel) => ({
    picture: brightness === 'dark' ? 'assets/images/reminderDark.svg' : 'assets/images/reminder.svg',
    text,
    confirmLabel,
    cancelLabel,
    destructive: false,
  }),
};

/** A light and a dark member of one kind. */
export interface KitStylePair<T> {
  readonly kind: ServiceToken<T>;
  readonly light: T;
  readonly dark: T;
}

function pair<T>(kind: ServiceToken<T>, make: (colors: AppColors) => T): KitStylePair<T> {
  return { kind, light: make(AppColors.light), dark: make(AppColors.dark) };
}

function same<T>(kind: ServiceToken<T>, value: T): KitStylePair<T> {
  return { kind, light: value, dark: value };
}

/** The component styles after `AppColors`, in registration order. */
export const componentStylePairs: readonly KitStylePair<unknown>[] = [
  pair(checkBoxStyleKind, checkBoxStyle),
  pair(panelStyleKind, panelStyle),
  pair(dialogStyleKind, dialogStyle),
  pair(supportPageStyleKind, supportPageStyle),
  same(messageSentPageStyleKind, messageSentPageStyle),
  pair(calendarCellStyleKind, calendarCellStyle),
  pair(monthCalendarStyleKind, monthCalendarStyle),
  pair(authInputStyleKind, authInputStyle),
  same(emptyStyleKind, {}),
  same(kitButtonThemeKind, kitButtonTheme),
  same(reminderDialogStyleKind, reminderDialogStyle),
] as readonly KitStylePair<unknown>[];

/** The twelve pairs the application registers in the kit's theme scope, the colour scheme first. */
export const kitStylePairs: readonly KitStylePair<unknown>[] = [
  { kind: appColorsKind, light: AppColors.light, dark: AppColors.dark } as KitStylePair<unknown>,
  ...componentStylePairs,
];
