import type { MainTexts } from '../../l10n/catalogues/app/main-texts';
import { alertTexts, randomAlertStart, type ReengagementAlertsEvent } from '../../reminders/index';

/**
 * The request that plans the come-back alerts: the texts are looked up when the holder plans,
 * rotated by a random start below 7 so that the eighth pair never comes first.
 */
export function comeBackAlertsRequest(
  texts: () => MainTexts,
  random: () => number = Math.random,
): ReengagementAlertsEvent {
  return {
    type: 'ReengagementAlertsRequested',
    textsProvider: () => alertTexts(texts(), randomAlertStart(random)),
  };
}
