/*
 * Checks that a notification row survives writing and reading, that reading rejects wrongly typed
 * fields, and how the record prints.
 */
import { describe, expect, it } from 'vitest';
import { AppNotificationData } from './app-notification-data';
import { toIsoDateText } from '../core/values/date-texts';

const created = new Date(2024, 2, 5, 7, 0);
/**
 * A request not yet copied for an occurrence: it has no scheduled time, which must read back as
 * null.
 */
const request = new AppNotificationData({ id: 0, created, entityType: 'trainingRemind', entityId: 'r1' });

describe('AppNotificationData', () => {
  it('writes its row in column order and reads it back', () => {
    // withSchedule returns a copy, so request itself stays unscheduled for the checks further
    // down.
    const row = request.withSchedule(3, new Date(2024, 2, 6, 19, 30)).toMap();
    expect(row).toEqual({
      id: 3,
      created: toIsoDateText(created),
      scheduled: toIsoDateText(new Date(2024, 2, 6, 19, 30)),
      entityType: 'trainingRemind',
      entityId: 'r1',
    });
    // toEqual ignores key order, so the column order needs this check of its own.
    expect(Object.keys(row)).toEqual(['id', 'created', 'scheduled', 'entityType', 'entityId']);
    expect(AppNotificationData.fromMap(row).equals(request.withSchedule(3, new Date(2024, 2, 6, 19, 30)))).toBe(true);
    expect(AppNotificationData.fromMap(request.toMap()).scheduled).toBeNull();
  });

  it('requires an integer id and text owner fields', () => {
    // Each case damages one field of an otherwise valid row.
    expect(() => AppNotificationData.fromMap({ ...request.toMap(), id: '3' })).toThrow(TypeError);
    expect(() => AppNotificationData.fromMap({ ...request.toMap(), entityId: null })).toThrow(TypeError);
  });

  it('prints in parentheses', () => {
    expect(request.toString()).toBe(
      'AppNotificationData(id: 0, created: 2024-03-05 07:00:00.000, scheduled: null, entityType: trainingRemind, entityId: r1)',
    );
  });
});
