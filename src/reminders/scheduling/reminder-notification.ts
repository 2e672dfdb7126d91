/*
 * Builds one training-reminder notification from a reminder and a time.
 */
import { NotificationInfo, type NotifyPeriodType } from '../notifications/notification-info';
import type { Reminding } from '../reminding';

/** The notification of a training reminder at one time. */
export function reminderNotification(
  reminder: Reminding,
  title: string,
  at: Date,
  period: NotifyPeriodType,
): NotificationInfo {
  // The reminder's own title goes into the text, empty when it has none. Notifications of one
  // reminder share its uid as entity id and differ by start date.
  return new NotificationInfo({
    notifyAndroidChannelId: 'Reminders',
    notifyTitle: title,
    notifyText: reminder.title ?? '',
    notifyEntityType: 'trainingRemind',
    notifyEntityId: reminder.uid,
    notifyStartDate: at,
    notifyPeriodType: period,
    notifyAndroidScheduleMode: 'exact',
  });
}
