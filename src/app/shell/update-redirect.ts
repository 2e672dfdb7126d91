import type { AddressOpener } from '../../platform/open-address/open-address';
import { storeIndex, type Store } from '../composition/app-config';
import type { AppLogger } from '../../core/logging/app-logger';

/** The server settings' new-app addresses. */
export interface NewAppAddresses {
  readonly googlePlayNewAppUrl: string | null;
  readonly appStoreNewAppUrl: string | null;
}

/** The new-app address for the build's store: Google Play's for index 0 or below, the App Store's for 1. */
export function newAppAddressFor(store: Store, settings: NewAppAddresses): string | null {
  const index = storeIndex(store);
  if (index <= 0) return settings.googlePlayNewAppUrl;
  if (index === 1) return settings.appStoreNewAppUrl;
  return null;
}

/** Only https addresses and the stores' own schemes are opened by the redirect. */
export function isSafeRedirectAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'market:' || protocol === 'itms-apps:';
  } catch {
    return false;
  }
}

export interface UpdateRedirectInputs {
  readonly store: Store;
  readonly settings: () => Promise<NewAppAddresses>;
  /** Shows the offer; true when the user pressed the update button. */
  readonly offer: () => Promise<boolean>;
  readonly opener: AddressOpener;
  readonly logger: AppLogger | undefined;
  /** Whether the view that runs the redirect is still there. */
  readonly isMounted: () => boolean;
}

/**
 * The forced-update redirect: when the server names a new app for the build's store, offer it and
 * open the address on consent. An address that is not https or a store address is not offered.
 */
export async function runUpdateRedirect(inputs: UpdateRedirectInputs): Promise<void> {
  const address = newAppAddressFor(inputs.store, await inputs.settings());
  if (!address || !inputs.isMounted()) return;
  if (!isSafeRedirectAddress(address)) {
    void inputs.logger?.log(`[update_redirect] Refused new-app address ${address}`).catch(() => undefined);
    return;
  }
  if (!(await inputs.offer())) return;
  try {
    await inputs.opener.open(address);
  } catch (error) {
    await inputs.logger?.report(error, { reason: 'failed_app_redirect', fatal: true });
  }
}
