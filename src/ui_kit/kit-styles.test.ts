import { describe, expect, it } from 'vitest';
import { AppColors } from './app-colors';
import { authInputStyleKind, dialogStyleKind, kitStylePairs, reminderDialogStyleKind, type AuthInputStyle, type DialogStyle, type ReminderDialogStyle } from './kit-styles';

function pairOf<T>(kind: unknown): { light: T; dark: T } {
  const found = kitStylePairs.find((pair) => pair.kind === kind);
  if (!found) throw new Error('missing');
  return found as { light: T; dark: T };
}

describe('kit style pairs', () => {
  it('registers twelve kinds in order, the colour scheme first', () => {
    expect(kitStylePairs.map((pair) => String(pair.kind))).toEqual([
      'AppColors', 'CheckBoxStyle', 'PanelStyle', 'DialogStyle', 'SupportPageStyle', 'MessageSentPageStyle',
      'CalendarCellStyle', 'MonthCalendarStyle', 'AuthInputStyle', 'EmptyStyle', 'KitButtonTheme', 'ReminderDialogStyle',
    ].map((name) => `ServiceToken(${name})`));
    expect(kitStylePairs[0]).toMatchObject({ light: AppColors.light, dark: AppColors.dark });
  });

  it('follows the scheme where the record does', () => {
    const dialog = pairOf<DialogStyle>(dialogStyleKind);
    expect([dialog.light.descriptionStyle.color, dialog.dark.descriptionStyle.color]).toEqual([0xFF46465A, 0xFFFFFFFF]);
    expect(dialog.light.valueStyle).toEqual({ fontSize: 16, fontWeight: 400, color: 0xFFF57676 });
    const auth = pairOf<AuthInputStyle>(authInputStyleKind);
    expect([auth.light.providerLogos.apple, auth.dark.providerLogos.apple]).toEqual(['assets/icons/apple_logo_dark.svg', 'assets/icons/apple_logo_light.svg']);
  });

  it('the reminder dialog picture follows the current theme though both members are the same', () => {
    const reminder = pairOf<ReminderDialogStyle>(reminderDialogStyleKind);
    expect(reminder.light).toBe(reminder.dark);
    expect(reminder.light.describe('dark', 'Remind?', 'Yes').picture).toBe('assets/images/reminderDark.svg');
    expect(reminder.light.describe('light', 'Remind?', 'Yes', 'No')).toEqual({
      picture: 'assets/images/reminder.svg', text: 'Remind?', confirmLabel: 'Yes', cancelLabel: 'No', destructive: false,
    });
  });
});
