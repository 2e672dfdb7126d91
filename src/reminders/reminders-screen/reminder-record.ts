import { generateUid } from '../../data/generate-uid';
import type { NotifyType } from '../notify-type';
import { Reminding } from '../reminding';

export interface ReminderEdit {
  readonly days: readonly number[];
  readonly enabled: boolean;
  readonly startDate: Date;
  readonly title: string;
  readonly type: NotifyType;
}

/** The days text of a reminder: week-day numbers joined by ",". */
export function daysText(days: readonly number[]): string {
  return days.join(',');
}

/** The reminder after an edit: an existing one keeps uid and created; a new one gets both. */
export function reminderFromEdit(existing: Reminding | undefined, edit: ReminderEdit, now: Date): Reminding {
  const created = existing?.created ?? now;
  return new Reminding({
    uid: existing?.uid ?? generateUid(),
    created,
    modified: existing ? new Date(Math.max(now.getTime(), created.getTime())) : created,
    isRemoved: false,
    title: edit.title,
    startDate: edit.startDate,
    days: daysText(edit.days),
    type: edit.type,
    enabled: edit.enabled,
  });
}

/** A new, unsaved reminder. */
export function createReminder(
  fields: { days: string; startDate: Date; title: string; type: NotifyType; uid?: string },
  now: Date,
): Reminding {
  return new Reminding({
    uid: fields.uid ?? generateUid(),
    created: now,
    modified: now,
    isRemoved: false,
    title: fields.title,
    startDate: fields.startDate,
    days: fields.days,
    type: fields.type,
    enabled: true,
  });
}

/** Whether an edit changes what the reminder holds. */
export function editChanges(existing: Reminding, edit: ReminderEdit): boolean {
  return (
    existing.title !== edit.title ||
    existing.days !== daysText(edit.days) ||
    existing.type !== edit.type ||
    existing.startDate.getTime() !== edit.startDate.getTime() ||
    existing.enabled !== edit.enabled ||
    existing.isRemoved
  );
}
