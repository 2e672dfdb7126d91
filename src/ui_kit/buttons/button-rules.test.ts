import { describe, expect, it } from 'vitest';
import { AppColors } from '../app-colors';
import { appKitButtonStyle, appKitLinkButtonTheme, builtInKitButtonStyle, kitButtonLook, kitLinkColor, kitThemeColors } from './kit-button-styles';
import { countdownCoverWidth, primaryButtonBackground, primaryTextButtonLook, tintedPressOverlay } from './primary-button-rules';

describe('kit button looks', () => {
  const theme = kitThemeColors(AppColors.light);

  it('a kit button without an action is half-transparent, with half-white text and no shadow, when its style sets no colours', () => {
    expect(kitButtonLook(builtInKitButtonStyle, theme, false)).toMatchObject({ background: 0x807866DD, foreground: 0x7FFFFFFF, shadow: undefined });
    const enabled = kitButtonLook(builtInKitButtonStyle, theme, true);
    expect(enabled).toMatchObject({ background: 0xFF7866DD, foreground: 0xFF46465A, shadow: { blurRadius: 16, color: 0x3D3B785D } });
    expect(enabled.pressOverlay).toBe(0x3B46465A);
    const app = appKitButtonStyle(AppColors.light);
    expect(kitButtonLook(app, theme, false)).toMatchObject({ background: app.disabledBackgroundColor, foreground: app.disabledForegroundColor });
    expect(kitButtonLook(app, theme, true)).toMatchObject({ background: 0xFF7866DD, foreground: 0xFFFFFFFF });
    expect([builtInKitButtonStyle.minWidth, builtInKitButtonStyle.minHeight, builtInKitButtonStyle.cornerRadius, app.cornerRadius]).toEqual([230, 48, 32, 10]);
  });

  it('a negative link is red whatever the theme says, in the scheme\'s red for text when given', () => {
    expect([kitLinkColor(true, { color: 0xFF00FF00 }, 1), kitLinkColor(false, { color: 0xFF00FF00 }, 1), kitLinkColor(false, undefined, 0xFF123456)])
      .toEqual([0xFFF44336, 0xFF00FF00, 0xFF123456]);
    expect(kitLinkColor(true, { color: 0xFF00FF00 }, 1, AppColors.dark.colors.negativeText)).toBe(AppColors.dark.colors.negativeText);
    expect([appKitLinkButtonTheme(AppColors.light).color, appKitLinkButtonTheme(AppColors.dark).color]).toEqual([0xFF7866DD, 0xFFA89AF5]);
  });

  it('a primary button is grey without an action', () => {
    expect([primaryButtonBackground(false, 0xFF7866DD), primaryButtonBackground(true, 0xFF83D067)]).toEqual([0xFF9B98A3, 0xFF83D067]);
  });

  it.each([
    // filled, destructive, muted, enabled, the theme's accent for text -> main, text, fill (deeper under white), border, text opacity
    [true, true, false, true, undefined, 0xFFF57676, 0xFFFFFFFF, 0xFFC64C4F, undefined, 1],
    [true, false, false, false, undefined, 0xFF7866DD, 0xFFFFFFFF, 0xFF7866DD, undefined, 1],
    [false, false, false, false, undefined, 0xFF7866DD, 0xFF7866DD, 'surface', 0xFF7866DD, 0.5],
    [false, true, false, true, undefined, 0xFFF57676, 0xFF7866DD, 'surface', 0xFF7866DD, 1],
    [true, false, true, true, undefined, 0xFFCAC9CD, 0xFFFFFFFF, 0xFF76737E, undefined, 1],
    [false, false, false, true, AppColors.dark.colors.accentText, 0xFF7866DD, 0xFFA89AF5, 'surface', 0xFF7866DD, 1],
    [true, false, false, true, AppColors.dark.colors.accentText, 0xFF7866DD, 0xFFFFFFFF, 0xFF7866DD, undefined, 1],
  ] as const)('primary text button filled %s destructive %s muted %s enabled %s, accent %s', (filled, destructive, muted, enabled, accentText, main, text, fill, border, textOpacity) => {
    expect(primaryTextButtonLook({ filled, destructive, muted, enabled }, accentText)).toMatchObject({ main, text, fill, border, textOpacity });
  });

  it('the countdown cover shrinks from the whole width to nothing; the tinted press keeps the hue with green 30', () => {
    expect([0, 0.25, 1, -1, 2].map((progress) => countdownCoverWidth(200, progress))).toEqual([200, 150, 0, 200, 0]);
    expect(tintedPressOverlay(0xFF7866DD)).toBe(0x33781EDD);
  });
});
