/*
 * Builds the kit's component styles as plain records while the module loads. Functions that take
 * an `AppColors` are run by `pair` once for the light and once for the dark scheme, while
 * constants that need no scheme go through `same`, which uses one object for both. The resulting
 * pairs form `componentStylePairs`, and `kitStylePairs` puts the colour scheme in front of them.
 * Because the lists are evaluated on load, the constants the builders use must be initialised
 * above them.
 */
import { AppColors, fixedColors, type AppTextStyle, type Argb } from './app-colors';
import type { ServiceToken } from '../core/services/service-locator';
import {
  appColorsKind,
  authInputStyleKind,
  calendarCellStyleKind,
  checkBoxStyleKind,
  dialogStyleKind,
  emptyStyleKind,
  kitButtonThemeKind,
  messageSentPageStyleKind,
  monthCalendarStyleKind,
  panelStyleKind,
  reminderDialogStyleKind,
  supportPageStyleKind,
  type AuthInputStyle,
  type CalendarCellStyle,
  type CheckBoxStyle,
  type DialogStyle,
  type EdgeInsets,
  type KitButtonTheme,
  type MessageSentPageStyle,
  type MonthCalendarStyle,
  type PanelStyle,
  type ReminderDialogStyle,
  type SupportPageStyle,
} from './kit-style-records';

/**
 * The built-in members of the interface kit's component styles, a light and a dark one each, and
 * the twelve pairs in the order the application registers them in the kit's theme scope.
 */

const insets = (left: number, top: number, right: number, bottom: number): EdgeInsets => ({ left, top, right, bottom });
/**
 * The argument order of `insets` is left, top, right, bottom, unlike the CSS shorthand, which
 * starts at the top. So `insets(24, 20, 24, 8)` has 20 above and 8 below.
 */
const all = (value: number): EdgeInsets => insets(value, value, value, value);

/**
 * An undefined colour leaves the choice out of the record, which lets a style such as the one of
 * `kitButtonTheme` serve both brightnesses. The three weights allowed are those whose Roboto files
 * kit-theme-scope.tsx imports; a further weight needs its font file there as well.
 */
const style = (fontSize: number, color: Argb | undefined, fontWeight: 400 | 500 | 700 = 400): AppTextStyle => ({
  fontSize,
  fontWeight,
  color,
});

/**
 * These colours do not depend on the brightness. A style that must change with the theme takes its
 * colour from the `AppColors` argument instead.
 */
const { accent, white, red, lightGrey, ink } = fixedColors;

/** The colour of the orange-red of the profile-removal dialog and the continue button. */
const warning: Argb = 0xfff05321;

/**
 * Sets the alpha byte to 0x80, about 50 %, and keeps red, green and blue. The old alpha is
 * dropped, not halved, so an already translucent colour also ends at 0x80.
 */
function half(argb: Argb): Argb {
  // Shifting 0x80 by 24 bits sets the sign bit, so the bitwise result is negative; `>>> 0` turns
  // it back into an unsigned number. For 0xfff05321 the mask leaves 0xf05321 and the result is
  // 0x80f05321, where without the last step it would be -2131733727.
  return ((0x80 << 24) | (argb & 0xffffff)) >>> 0;
}

/**
 * The fill is the page's background whether checked or not, so only the check mark and the picture
 * can tell the two states apart here. The border and the mark are `ink` in both brightnesses.
 */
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

/**
 * `textColor` is a fixed white, while `textStyle` carries the scheme's background colour, so the
 * two can differ and are not interchangeable. The shadow colour holds its own alpha: 0x3d is 61 of
 * 255, about 24 %.
 */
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

/**
 * Title, description, label and button text follow the scheme; the value, the link and the action
 * colours are fixed. The content has separate paddings for the plain case, with a title and with a
 * picture, so a change to one leaves the others as they are.
 */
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

/**
 * Input and label follow the scheme, while the button text and the hint keep fixed colours on
 * either brightness.
 */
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

/**
 * One record serves both brightnesses, so it must not hold a scheme colour; the text colour is
 * therefore left undefined.
 */
const messageSentPageStyle: MessageSentPageStyle = {
  topGap: 80,
  textStyle: style(20, undefined),
  picture: 'assets/images/mailSent.svg',
  gapAfterText: 60,
  gapAfterPicture: 60,
  pictureInsets: insets(0, 0, 20, 0),
};

/**
 * Only `dayStyle` and `weekdayStyle` depend on the scheme. `textColor` and `weekdayColor` stay
 * `ink` in the dark member too.
 */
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

/**
 * The entries of `colors` and `sizes` have no names, so their position is all that tells them
 * apart: keep the count and the order when changing a value.
 */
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

/**
 * Besides taking scheme colours, this builder branches on the brightness for the apple logo: the
 * dark scheme gets the file named light, and the light scheme the one named dark. The other logos
 * are the same in both members. The `sizes`, `inputSizes`, `removeTextStyles` and `removeColors`
 * lists are positional, so an entry must keep its place.
 */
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

/**
 * Holds a function in place of finished values, since one object stands for both brightnesses: the
 * picture is chosen on each call from the brightness passed in. An omitted `cancelLabel` stays
 * undefined in the result.
 */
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
  /**
   * The scope uses this token as its map key, so a lookup must pass the same token object.
   */
  readonly kind: ServiceToken<T>;
  readonly light: T;
  readonly dark: T;
}

/**
 * Calls `make` twice, right away, and not on each render. Views therefore get the same object back
 * as long as the brightness stays, but a builder cannot react to anything that changes after
 * loading.
 */
function pair<T>(kind: ServiceToken<T>, make: (colors: AppColors) => T): KitStylePair<T> {
  return { kind, light: make(AppColors.light), dark: make(AppColors.dark) };
}

/**
 * Both members are one reference, so a change of brightness does not change the object a view
 * receives. `value` must suit both themes.
 */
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
