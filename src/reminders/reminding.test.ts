/*
 * Pins down how a reminder prints, compares and copies, using one shared record that the copies
 * leave untouched. Months count from zero in these dates, so 2 is March.
 */
import { describe, expect, it } from 'vitest';
import { Reminding } from './reminding';

const created = new Date(2024, 2, 5, 7, 0);
const reminder = new Reminding({
  uid: 'r1',
  created,
  title: null,
  startDate: new Date(2024, 2, 6, 19, 30),
  days: '1,3',
  type: 'course',
  enabled: true,
});

describe('Reminding', () => {
  it('prints uid, title, days, enabled, startDate and type only', () => {
    expect(reminder.toString()).toBe(
      'Reminding{uid: r1, title: null, days: 1,3, enabled: true, startDate: 2024-03-06 19:30:00.000, type: NotifyType.course}',
    );
  });

  it('still compares by every field', () => {
    // Only modified differs, and it is not printed: the texts match while the records are unequal.
    const later = reminder.copyWith({ modified: new Date(2024, 2, 7) });
    expect(later.toString()).toBe(reminder.toString());
    expect(later.equals(reminder)).toBe(false);
  });

  it('copies keep title, days and type; removal stamps modified', () => {
    const removed = reminder.asRemoved(new Date(2024, 2, 8));
    expect([removed.title, removed.days, removed.type, removed.isRemoved]).toEqual([null, '1,3', 'course', true]);
    expect(removed.modified).toEqual(new Date(2024, 2, 8));
    // The shared record was built without modified, so a copy with a new created date takes that
    // date for modified too.
    expect(reminder.copyWith({ enabled: false, created: new Date(2024, 2, 9) }).modified).toEqual(new Date(2024, 2, 9));
  });
});
