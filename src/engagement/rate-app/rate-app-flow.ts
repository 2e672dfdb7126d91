import type { Clock } from '../../platform/clock/clock';
import type { AddressOpener } from '../../platform/open-address/open-address';
import type { AppInfo } from '../app-info';
import type { RateAppController, RateAppDialogVariant } from '../rate-app-rules';
import { googlePlayAddress } from '../share-app-bloc';

/** What a rate dialog answered. */
export type RateDialogResult = 'rateInStore' | 'showThanks' | 'cancel';

/** The pause between a dialog closing and what follows it. */
export const afterDialogDelayMs = 400;
/** How long the thank-you note stays before it closes itself. */
export const thanksNoteMs = 2000;

/** The answer of the star dialog: five stars lead to the store, fewer to a thank-you note. */
export function starsResult(count: number | undefined): RateDialogResult {
  if (count === undefined) return 'cancel';
  return count === 5 ? 'rateInStore' : 'showThanks';
}

/** The answer of the beg dialog: only its accept button leads to the store. */
export function begResult(answer: boolean | undefined): RateDialogResult {
  return answer === true ? 'rateInStore' : 'cancel';
}

export interface RateFlowDialogs {
  /** Shows the dialog of the variant and answers what it closed with. */
  show(variant: RateAppDialogVariant): Promise<RateDialogResult>;
  /** Shows the thank-you note; resolves when it has closed. */
  thanks(): Promise<void>;
  openStore(): Promise<void>;
}

/**
 * One rate flow: an automatic one marks the run at once and records itself without waiting; then
 * the dialog, and 400 milliseconds after it the store page or the thank-you note. Completes when
 * the follow-up has ended.
 */
export async function runRateFlow(
  controller: RateAppController,
  automatic: boolean,
  dialogs: RateFlowDialogs,
  clock: Clock,
): Promise<void> {
  if (automatic) {
    // The record is written in the background; a failed write only loses that record.
    controller.markAutoShown().catch(() => undefined);
  }
  const result = await dialogs.show(controller.variant);
  if (result === 'cancel') return;
  await clock.delay(afterDialogDelayMs);
  if (result === 'rateInStore') {
    await dialogs.openStore().catch(() => undefined);
  } else {
    await dialogs.thanks();
  }
}

/**
 * Opens the application's store page when the package name is known; the launch is started and
 * not waited for, and a refused or failed launch is only logged.
 */
export async function openStorePage(
  appInfo: AppInfo,
  opener: AddressOpener,
  log: (text: string) => void,
): Promise<void> {
  const packageName = await appInfo.packageName();
  if (packageName === '') return;
  const address = googlePlayAddress(packageName);
  void opener.open(address).catch((error: unknown) => log(`[rate_app] Store page launch failed: ${String(error)}`));
}
