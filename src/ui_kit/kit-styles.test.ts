/*
 * Checks the registered light and dark style pairs as data, without rendering anything. The tests
 * look a pair up by its kind token, then compare its members with the colours of `AppColors` or
 * with fixed values. They cover three ways a pair is made: built once from each scheme, built with
 * a choice by brightness, and one object shared by both members.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, fixedColors } from './app-colors';
import { kitStylePairs } from './kit-styles';
import {
  appColorsKind,
  authInputStyleKind,
  checkBoxStyleKind,
  dialogStyleKind,
  panelStyleKind,
  reminderDialogStyleKind,
  type AuthInputStyle,
  type CheckBoxStyle,
  type DialogStyle,
  type PanelStyle,
  type ReminderDialogStyle,
} from './kit-style-records';

/**
 * The search compares tokens by identity. The cast is unchecked, so `T` must be the record type
 * that belongs to the token passed in. The throw makes an unregistered kind fail at once.
 */
function pairOf<T>(kind: unknown): { light: T; dark: T } {
  const found = kitStylePairs.find((pair) => pair.kind === kind);
  if (!found) throw new Error('missing');
  return found as { light: T; dark: T };
}

describe('kit style pairs', () => {
  it("registers each kind once, with a member for each brightness; the colour scheme's are AppColors'", () => {
    // A repeated kind would shrink the set below the list's length. In the scope's map the later
    // pair would silently replace the earlier one.
    expect(new Set(kitStylePairs.map((pair) => pair.kind)).size).toBe(kitStylePairs.length);
    // The kind's text stands on both sides of the comparison, so it cannot decide the result, but
    // a failure then tells which pair lacks a member.
    for (const pair of kitStylePairs)
      expect([String(pair.kind), pair.light !== undefined, pair.dark !== undefined]).toEqual([
        String(pair.kind),
        true,
        true,
      ]);
    expect(pairOf(appColorsKind)).toMatchObject({ light: AppColors.light, dark: AppColors.dark });
  });

  it("takes the colours of each member's scheme where the style follows the scheme, the fixed ones elsewhere", () => {
    for (const brightness of ['light', 'dark'] as const) {
      const scheme = AppColors.of(brightness).colors;
      const dialog = pairOf<DialogStyle>(dialogStyleKind)[brightness];
      expect([dialog.titleStyle.color, dialog.descriptionStyle.color, dialog.buttonStyle.color]).toEqual([
        scheme.textPrimary,
        scheme.textPrimary,
        scheme.textPrimary,
      ]);
      // These two are the same in both passes of the loop, as they come from `fixedColors` and not
      // from the scheme.
      expect([dialog.valueStyle.color, dialog.actionColor]).toEqual([fixedColors.red, fixedColors.accent]);
      const checkBox = pairOf<CheckBoxStyle>(checkBoxStyleKind)[brightness];
      expect(checkBox.fillColor).toBe(scheme.background);
      const panel = pairOf<PanelStyle>(panelStyleKind)[brightness];
      expect([panel.background, panel.borderColor]).toEqual([scheme.cardBackground, scheme.outline]);
      expect(pairOf<AuthInputStyle>(authInputStyleKind)[brightness].barStyle).toBe(
        AppColors.of(brightness).systemBarStyle,
      );
    }
  });

  it('shows the sign-in logo that stands out on each appearance', () => {
    const auth = pairOf<AuthInputStyle>(authInputStyleKind);
    expect(auth.light.providerLogos.apple).not.toBe(auth.dark.providerLogos.apple);
    // The names run crosswise: the light member uses the file named dark, and the dark member the
    // one named light.
    expect([auth.light.providerLogos.apple, auth.dark.providerLogos.apple]).toEqual([
      expect.stringMatching(/dark/),
      expect.stringMatching(/light/),
    ]);
    expect(auth.light.providerLogos.google).toBe(auth.dark.providerLogos.google);
  });

  it('the reminder dialog picture follows the current theme though both members are the same', () => {
    const reminder = pairOf<ReminderDialogStyle>(reminderDialogStyleKind);
    // `toBe` asks for the very same object, so the picture can only differ through the brightness
    // passed to `describe`.
    expect(reminder.light).toBe(reminder.dark);
    expect(reminder.light.describe('dark', 'Remind?', 'Yes').picture).toBe('assets/images/reminderDark.svg');
    expect(reminder.light.describe('light', 'Remind?', 'Yes', 'No')).toEqual({
      picture: 'assets/images/reminder.svg',
      text: 'Remind?',
      confirmLabel: 'Yes',
      cancelLabel: 'No',
      destructive: false,
    });
  });
});
