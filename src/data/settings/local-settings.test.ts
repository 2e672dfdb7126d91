/*
 * Pins how the settings are read from stored rows, printed, turned into JSON, copied and compared.
 * The rows are given as a Map or as a plain object, since fromMap takes both. Enumeration names
 * that are unknown must fall back and be reported, while wrong types and unreadable dates must
 * fail the whole read.
 */
import { describe, expect, it } from 'vitest';
import { LocalSettings } from './local-settings';

describe('LocalSettings', () => {
  it('reads an empty table as the defaults and prints its fields in text-form order', () => {
    const settings = LocalSettings.fromMap(new Map());
    expect(settings.equals(new LocalSettings())).toBe(true);
    expect(String(settings)).toBe(
      'LocalSettings{created: null, appLaunchCount: 0, selectedLocale: , soundEnabled: true, soundOffAllApp: false, ' +
        'autoTransition: true, isInitialized: false, selectedThemeMode: ThemeMode.system, remindAboutBodySize: true, ' +
        'bodySizeNotifyScheduleType: BodySizeNotifyScheduleType.trainingDay, bodySizeNotifyDaysMask: 0, ' +
        'dateShowBodySizeNotification: null, firstWeekday: FirstWeekDayType.auto, myParametersTutorialCompleted: false, ' +
        'exactNotifyRequested: false}',
    );
  });

  it('reads stored rows, nulls as defaults, and gives the JSON form with its 15 keys in order', () => {
    // Leaves out soundEnabled, autoTransition and others, and sets remindAboutBodySize to null, so
    // both ways of having no value are covered. The two dates use a space and a T as separator;
    // both come out with a T.
    const settings = LocalSettings.fromMap({
      appLaunchCount: 4,
      created: '2024-03-05 07:08:09.123',
      selectedLocale: 'pt_BR',
      soundOffAllApp: true,
      isInitialized: true,
      remindAboutBodySize: null,
      selectedThemeMode: 'dark',
      bodySizeNotifyScheduleType: 'week',
      bodySizeNotifyDaysMask: 5,
      dateShowBodySizeNotification: '2024-04-01T10:00:00.000',
      firstWeekday: 'sunday',
    });
    expect(settings.toJson()).toEqual({
      appLaunchCount: 4,
      created: '2024-03-05T07:08:09.123',
      selectedLocale: 'pt_BR',
      soundEnabled: true,
      soundOffAllApp: true,
      autoTransition: true,
      isInitialized: true,
      remindAboutBodySize: true,
      selectedThemeMode: 'dark',
      bodySizeNotifyScheduleType: 'week',
      bodySizeNotifyDaysMask: 5,
      dateShowBodySizeNotification: '2024-04-01T10:00:00.000',
      exactNotifyRequested: false,
      firstWeekday: 'sunday',
      myParametersTutorialCompleted: false,
    });
    // toEqual ignores the order of keys, so the position is checked separately: created comes
    // second, after appLaunchCount.
    expect(Object.keys(settings.toJson())[1]).toBe('created');
    // The text form has its own order, with created first, and prints the date with a space
    // instead of the T of the JSON form.
    expect(String(settings)).toContain('created: 2024-03-05 07:08:09.123, appLaunchCount: 4, selectedLocale: pt_BR,');
  });

  it.each([
    { key: 'selectedThemeMode', stored: 'sepia', read: 'system' },
    { key: 'firstWeekday', stored: 'friday', read: 'auto' },
    { key: 'bodySizeNotifyScheduleType', stored: 'year', read: 'trainingDay' },
    // Names are matched exactly, as they are written.
    { key: 'selectedThemeMode', stored: 'Dark', read: 'system' },
    { key: 'firstWeekday', stored: '', read: 'auto' },
  ] as const)(
    'an unknown $key name "$stored" reads as the default $read, is told once and keeps the other fields',
    ({ key, stored, read }) => {
      // The computed key stands last, so it replaces the valid value given above it; the other two
      // enumeration fields stay valid.
      const row = {
        appLaunchCount: 4,
        soundEnabled: false,
        selectedThemeMode: 'dark',
        firstWeekday: 'sunday',
        bodySizeNotifyScheduleType: 'week',
        created: '2024-03-05 07:08:09.123',
        [key]: stored,
      };
      const told: Array<[string, string]> = [];
      const settings = LocalSettings.fromMap(row, (name, text) => void told.push([name, text]));
      // Built the same way as the row: the default under test overrides one entry, and the other
      // two must keep their stored values.
      const kept = {
        selectedThemeMode: 'dark',
        firstWeekday: 'sunday',
        bodySizeNotifyScheduleType: 'week',
        [key]: read,
      };
      expect(settings.toJson()).toMatchObject({
        ...kept,
        appLaunchCount: 4,
        soundEnabled: false,
        created: '2024-03-05T07:08:09.123',
      });
      // Exactly one report, holding the key and the text as stored; the valid names beside it must
      // not be reported.
      expect(told).toEqual([[key, stored]]);
    },
  );

  it.each([
    [{ created: 'not a date' }, 'Invalid date format: not a date'],
    [{ appLaunchCount: '3' }, 'LocalSettings: appLaunchCount is not an integer: 3'],
  ])('fails to read %j', (row, message) => {
    // The text "3" is refused and not converted, because integer fields take numbers and bigints,
    // never texts.
    expect(() => LocalSettings.fromMap(row)).toThrow(message);
  });

  it('copies with changed fields, carries the others over, and compares by value', () => {
    const created = new Date(2024, 0, 1, 12);
    const base = new LocalSettings({ created, firstWeekday: 'monday', soundEnabled: false });
    const copy = base.copyWith({ appLaunchCount: 2, selectedThemeMode: 'light' });
    expect([copy.appLaunchCount, copy.selectedThemeMode, copy.firstWeekday, copy.soundEnabled, copy.created]).toEqual([
      2,
      'light',
      'monday',
      false,
      created,
    ]);
    expect(copy.equals(base)).toBe(false);
    // 0 and "system" are the values base took from the defaults, so putting them back must make
    // the two equal again.
    expect(copy.copyWith({ appLaunchCount: 0, selectedThemeMode: 'system' }).equals(base)).toBe(true);
    // The date is a separate object for the same instant, so comparing by reference would fail
    // here.
    expect(
      base.equals(new LocalSettings({ created: new Date(created), firstWeekday: 'monday', soundEnabled: false })),
    ).toBe(true);
    // The key is present with the value undefined, which clears the date; the copy above left the
    // key out and kept it.
    expect(base.copyWith({ created: undefined }).created).toBeUndefined();
  });
});
