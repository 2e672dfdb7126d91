import type { Clock } from '../platform/clock/clock';
import type { AddressOpener } from '../platform/open-address/open-address';

/** Opens the address when it can be opened; otherwise does nothing. */
export async function openLinkAction(opener: AddressOpener, address: string): Promise<void> {
  if (await opener.canOpen(address)) await opener.open(address);
}

/** Closes the current dialog with a value 400 milliseconds later (after a rating is tapped). */
export async function closeAfterDelay<T>(clock: Clock, close: (value: T) => void, value: T): Promise<void> {
  await clock.delay(400);
  close(value);
}

/** Asks the store launcher to open the app's page; every failure is swallowed. */
export async function openStorePageQuietly(openStorePage: () => Promise<void>): Promise<void> {
  try {
    await openStorePage();
  } catch {
    // The store page is an offer; nothing depends on it opening.
  }
}
