/*
 * Checks the colour and size rules of the kit's buttons and links as plain values, without
 * rendering anything. Each rule takes a style or theme plus flags such as enabled or destructive,
 * and returns ARGB numbers or a look object that holds them. The cases mostly pin down precedence:
 * which of a style's colour, a theme's colour and a built-in default wins. They share no mutable
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../app-colors';
import {
  appKitButtonStyle,
  appKitLinkButtonTheme,
  builtInKitButtonStyle,
  kitButtonLook,
  kitLinkColor,
  kitThemeColors,
} from './kit-button-styles';
import {
  countdownCoverWidth,
  primaryButtonBackground,
  primaryTextButtonLook,
  tintedPressOverlay,
} from './primary-button-rules';

describe('kit button looks', () => {
  const theme = kitThemeColors(AppColors.light);

  it('a kit button without an action is half-transparent, with half-white text and no shadow, when its style sets no colours', () => {
    expect(kitButtonLook(builtInKitButtonStyle, theme, false)).toMatchObject({
      background: 0x807866dd,
      foreground: 0x7fffffff,
      shadow: undefined,
    });
    const enabled = kitButtonLook(builtInKitButtonStyle, theme, true);
    expect(enabled).toMatchObject({
      background: 0xff7866dd,
      foreground: 0xff46465a,
      shadow: { blurRadius: 16, color: 0x3d3b785d },
    });
    // The overlay is the foreground 0x46465a at alpha 0x3b, which is 59 / 255 or about 23%.
    expect(enabled.pressOverlay).toBe(0x3b46465a);
    const app = appKitButtonStyle(AppColors.light);
    // Colours set by the style win over those derived from the theme, in both the disabled and the
    // enabled state.
    expect(kitButtonLook(app, theme, false)).toMatchObject({
      background: app.disabledBackgroundColor,
      foreground: app.disabledForegroundColor,
    });
    expect(kitButtonLook(app, theme, true)).toMatchObject({ background: 0xff7866dd, foreground: 0xffffffff });
    expect([
      builtInKitButtonStyle.minWidth,
      builtInKitButtonStyle.minHeight,
      builtInKitButtonStyle.cornerRadius,
      app.cornerRadius,
    ]).toEqual([230, 48, 32, 10]);
  });

  it("a negative link is red whatever the theme says, in the scheme's red for text when given", () => {
    // The third argument is the fallback, used when there is no link theme.
    expect([
      kitLinkColor(true, { color: 0xff00ff00 }, 1),
      kitLinkColor(false, { color: 0xff00ff00 }, 1),
      kitLinkColor(false, undefined, 0xff123456),
    ]).toEqual([0xfff44336, 0xff00ff00, 0xff123456]);
    expect(kitLinkColor(true, { color: 0xff00ff00 }, 1, AppColors.dark.colors.negativeText)).toBe(
      AppColors.dark.colors.negativeText,
    );
    expect([appKitLinkButtonTheme(AppColors.light).color, appKitLinkButtonTheme(AppColors.dark).color]).toEqual([
      0xff7866dd, 0xffa89af5,
    ]);
  });

  it('a primary button is grey without an action, or the disabled colour it is given', () => {
    // The optional third colour counts only while disabled; without it the fill is the fixed grey.
    expect([
      primaryButtonBackground(false, 0xff7866dd),
      primaryButtonBackground(true, 0xff83d067),
      primaryButtonBackground(false, 0xff7866dd, 0xffcac9cd),
      primaryButtonBackground(true, 0xff83d067, 0xffcac9cd),
    ]).toEqual([0xff9b98a3, 0xff83d067, 0xffcac9cd, 0xff83d067]);
  });

  // Only a disabled outlined button fades its text. A destructive outline keeps accent text and
  // border although its main colour is red, and the theme's text accent leaves a filled button's
  // white label alone.
  it.each([
    // filled, destructive, muted, enabled, the theme's accent for text -> main, text, fill (deeper under white), border, text opacity
    [true, true, false, true, undefined, 0xfff57676, 0xffffffff, 0xffc64c4f, undefined, 1],
    [true, false, false, false, undefined, 0xff7866dd, 0xffffffff, 0xff7866dd, undefined, 1],
    [false, false, false, false, undefined, 0xff7866dd, 0xff7866dd, 'surface', 0xff7866dd, 0.5],
    [false, true, false, true, undefined, 0xfff57676, 0xff7866dd, 'surface', 0xff7866dd, 1],
    [true, false, true, true, undefined, 0xffcac9cd, 0xffffffff, 0xff76737e, undefined, 1],
    [false, false, false, true, AppColors.dark.colors.accentText, 0xff7866dd, 0xffa89af5, 'surface', 0xff7866dd, 1],
    [true, false, false, true, AppColors.dark.colors.accentText, 0xff7866dd, 0xffffffff, 0xff7866dd, undefined, 1],
  ] as const)(
    'primary text button filled %s destructive %s muted %s enabled %s, accent %s',
    (filled, destructive, muted, enabled, accentText, main, text, fill, border, textOpacity) => {
      expect(primaryTextButtonLook({ filled, destructive, muted, enabled }, accentText)).toMatchObject({
        main,
        text,
        fill,
        border,
        textOpacity,
      });
    },
  );

  it('the countdown cover shrinks from the whole width to nothing; the tinted press keeps the hue with green 30', () => {
    // The width is 200 × (1 − progress) with progress held to 0..1, so 0.25 gives 150 and 2 gives
    // 0.
    expect([0, 0.25, 1, -1, 2].map((progress) => countdownCoverWidth(200, progress))).toEqual([200, 150, 0, 200, 0]);
    // Red 0x78 and blue 0xdd stay, green 0x66 becomes 0x1e (30), and alpha drops to 0x33, a fifth.
    expect(tintedPressOverlay(0xff7866dd)).toBe(0x33781edd);
  });
});
