/*
 * Checks the reminder and come-back texts against the real English catalogue, loaded once and
 * shared by the cases, and then how the notification catalogue answers for locale codes it can and
 * cannot resolve.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppTexts, type AppTexts } from '../../l10n/catalogue-delegates';
import { parseLocale } from '../../l10n/locale-code';
import { NotificationMessages } from '../../l10n/catalogues/notification/notification-messages';
import { alertTexts, enableExactAlarmsInSettingMessage, reminderTitle } from './notification-texts';

describe('notification texts', () => {
  let en: AppTexts;
  beforeAll(async () => {
    en = await loadAppTexts(parseLocale('en'));
  });

  it('builds the settings offer, the day titles and the rotated alerts from the catalogues', () => {
    expect(enableExactAlarmsInSettingMessage(en.notification)).toBe(
      'Please grant permission in the "Alarms and reminders" section of the settings.',
    );
    // The day number goes through the catalogue's day label first, so 5 becomes "Day 5" and is
    // then joined to the course name; without a number the course name stands alone.
    expect(reminderTitle(en.main, 5)).toBe('Rure Duradi do 30 Rovu - Day 5');
    expect(reminderTitle(en.main)).toBe('Rure Duradi do 30 Rovu');
    // Passing a start of 6 replaces the random default, which makes the rotated order the same on
    // every run.
    expect(
      alertTexts(en.main, 6)
        .map((pair) => pair.title)
        .slice(0, 2),
    ).toEqual(['Find time for yourself', 'Lose weight easily!']);
    expect(en.main.requestPermissionsMsg).toBe(
      'Turn on notifications not to miss your next workout and to get results fast!',
    );
  });

  it('loads a regional locale through its short form and refuses one it does not hold', async () => {
    expect(await NotificationMessages.initializeMessages('en_GB')).toBe(true);
    expect(await NotificationMessages.initializeMessages('pt')).toBe(false);
  });
});
