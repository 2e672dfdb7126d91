import type { MainTexts } from '../../l10n/catalogues/app/main-texts';
import type { NotificationTexts } from '../../l10n/catalogues/notification/notification-texts';
import { randomAlertStart, rotatedAlertTexts, type AlertText } from '../scheduling/reengagement-alerts-bloc';

/** The settings offer for exact alarms, with the settings section's name put in. */
export function enableExactAlarmsInSettingMessage(texts: NotificationTexts): string {
  return texts._getEnableExactAlarmsInSettingMessage(texts._exactAlarmPermissionsSectionName);
}

/** The eight come-back texts of the locale, rotated by a random start. */
export function alertTexts(main: MainTexts, start: number = randomAlertStart()): AlertText[] {
  const pairs: AlertText[] = [
    { title: main.scheduledAlertTitle1, message: main.scheduledAlertMessage1 },
    { title: main.scheduledAlertTitle2, message: main.scheduledAlertMessage2 },
    { title: main.scheduledAlertTitle3, message: main.scheduledAlertMessage3 },
    { title: main.scheduledAlertTitle4, message: main.scheduledAlertMessage4 },
    { title: main.scheduledAlertTitle5, message: main.scheduledAlertMessage5 },
    { title: main.scheduledAlertTitle6, message: main.scheduledAlertMessage6 },
    { title: main.scheduledAlertTitle7, message: main.scheduledAlertMessage7 },
    { title: main.scheduledAlertTitle8, message: main.scheduledAlertMessage8 },
  ];
  return rotatedAlertTexts(pairs, start);
}

/** The built-in course's reminder title, with "Day n" for one of its days. */
export function reminderTitle(main: MainTexts, dayNumber?: number): string {
  const course = main.predefinedCourse30days;
  return dayNumber === undefined ? course : main._getPredefinedTrainingNotifyTitle(course, main.dayNumLabel(dayNumber));
}
