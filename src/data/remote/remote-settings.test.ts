/*
 * Checks the settings' two readers, from the server's JSON and from stored rows, together with the
 * forms they are written in. The answer record is tested for strict types and for leaving absent
 * values null. The settings are then tested for filling those gaps with defaults, surviving a trip
 * through the stored map and printing a fixed text. No store, server or clock is involved; one
 * fixed date stands for now.
 */
import { describe, expect, it } from 'vitest';
import type { StoredValue } from '../../core/values/stored-value';
import { JsonReadError } from './remote-error';
import { RemoteSettings, defaultRemoteSettingsAddresses } from './remote-settings';
import { RemoteSettingsOutputDto } from './remote-settings-output-dto';

/**
 * The 250 ms are there to show that both text forms keep milliseconds.
 */
const now = new Date(2026, 0, 15, 9, 30, 0, 250);

describe('RemoteSettingsOutputDto', () => {
  it('reads present values, null as none, and fails on a value of another type', () => {
    expect(RemoteSettingsOutputDto.fromJson({})).toEqual(new RemoteSettingsOutputDto());
    // The unknown key other is ignored, and a null URL reads like an absent one.
    expect(RemoteSettingsOutputDto.fromJson({ faqVersion: 3, googlePlayNewAppUrl: null, other: true }).faqVersion).toBe(
      3,
    );
    expect(() => RemoteSettingsOutputDto.fromJson({ faqVersion: '3' })).toThrow(JsonReadError);
    expect(() => RemoteSettingsOutputDto.fromJson({ achievementsImagesPath: 1 })).toThrow(/achievementsImagesPath/);
    // A record without values still writes its eight keys, in the order of the constructor.
    expect(Object.keys(new RemoteSettingsOutputDto().toJson())).toEqual([
      'achievementsImagesPath',
      'achievementsImagesVersion',
      'bodySizeRemindTimeoutTrainings',
      'googlePlayNewAppUrl',
      'appStoreNewAppUrl',
      'faqImagesVersion',
      'faqVersion',
      'faqImagesPath',
    ]);
  });
});

describe('RemoteSettings', () => {
  it('fills every value the server leaves out with its default, not with a stored one', () => {
    // Only 3 comes from the answer; the other values are defaults, and the two app URLs, which
    // have none, stay null.
    const settings = RemoteSettings.fromAnswer(RemoteSettingsOutputDto.fromJson({ faqVersion: 3 }), now);
    expect(settings).toEqual(
      new RemoteSettings(
        now,
        defaultRemoteSettingsAddresses.achievementsImagesPath,
        'v001',
        5,
        'v001',
        3,
        defaultRemoteSettingsAddresses.faqImagesPath,
        null,
        null,
      ),
    );
  });

  it('round-trips through its stored form, with updated as local time without a zone', () => {
    const settings = new RemoteSettings(
      now,
      'http://a/achievements',
      'v002',
      7,
      'v003',
      4,
      'http://a/faq',
      'gp://new',
      null,
    );
    const map = settings.toMap();
    // The order matters beyond looks: equals compares two of these maps position by position.
    expect([...map.keys()]).toEqual([
      'updated',
      'achievementsImagesPath',
      'achievementsImagesVersion',
      'bodySizeRemindTimeoutTrainings',
      'faqImagesVersion',
      'faqVersion',
      'faqImagesPath',
      'googlePlayNewAppUrl',
      'appStoreNewAppUrl',
    ]);
    // The text carries no Z or offset, and the date was built from local parts, so the result is
    // the same in any time zone.
    expect(map.get('updated')).toBe('2026-01-15T09:30:00.250');
    expect(RemoteSettings.fromMap(map).equals(settings)).toBe(true);
  });

  it('reads an empty table as the defaults with updated none, and rejects a mistyped stored value', () => {
    const empty = RemoteSettings.fromMap(new Map());
    expect([empty.updated, empty.faqVersion, empty.achievementsImagesVersion]).toEqual([null, 1, 'v001']);
    // An unset updated is written as a key with null, not left out of the map.
    const withoutUpdated = new RemoteSettings(null, 'p', 'v', 1, 'v', 1, 'f', null, null).toMap();
    expect(withoutUpdated.has('updated') && withoutUpdated.get('updated') === null).toBe(true);
    expect(() => RemoteSettings.fromMap(new Map<string, StoredValue>([['faqVersion', 'three']]))).toThrow(
      JsonReadError,
    );
  });

  it('prints its text form with the body-size label of its own', () => {
    const settings = RemoteSettings.fromAnswer(new RemoteSettingsOutputDto(), now);
    // Here a space parts date and time, where the stored form has a T.
    expect(String(settings)).toBe(
      `RemoteSettings(updated: 2026-01-15 09:30:00.250, achievementsImagesPath: ${defaultRemoteSettingsAddresses.achievementsImagesPath}, ` +
        'achievementsImagesVersion: v001, bodySizeRemindTimeoutDays: 5, googlePlayNewAppUrl: null, appStoreNewAppUrl: null, ' +
        `faqImagesVersion: v001, faqVersion: 1, faqImagesPath: ${defaultRemoteSettingsAddresses.faqImagesPath})`,
    );
  });
});
