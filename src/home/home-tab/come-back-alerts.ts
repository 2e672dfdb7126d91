import type { MainTexts } from '../../l10n/catalogues/app/main-texts';
import { randomAlertStart, rotatedAlertTexts, type AlertText, type ReengagementAlertsEvent } from '../../reminders/index';

/** The eight title and message pairs of the come-back alerts, in the current locale's texts. */
export function comeBackAlertPairs(main: MainTexts): AlertText[] {
  return [
    { title: main.scheduledAlertTitle1, message: main.scheduledAlertMessage1 },
    { title: main.scheduledAlertTitle2, message: main.scheduledAlertMessage2 },
    { title: main.scheduledAlertTitle3, message: main.scheduledAlertMessage3 },
    { title: main.scheduledAlertTitle4, message: main.scheduledAlertMessage4 },
    { title: main.scheduledAlertTitle5, message: main.scheduledAlertMessage5 },
    { title: main.scheduledAlertTitle6, message: main.scheduledAlertMessage6 },
    { title: main.scheduledAlertTitle7, message: main.scheduledAlertMessage7 },
    { title: main.scheduledAlertTitle8, message: main.scheduledAlertMessage8 },
  ];
}

/**
 * The request that plans the come-back alerts: the texts are looked up when the holder plans,
 * rotated by a random start below 7 so that the eighth pair never comes first.
 */
export function comeBackAlertsRequest(texts: () => MainTexts, random: () => number = Math.random): ReengagementAlertsEvent {
  return {
    type: 'ReengagementAlertsRequested',
    textsProvider: () => rotatedAlertTexts(comeBackAlertPairs(texts()), randomAlertStart(random)),
  };
}
