/** Opens addresses in another application (the browser, the store, the mail program). */
export interface AddressOpener {
  canOpen(address: string): Promise<boolean>;
  /** Fails when the address cannot be opened. */
  open(address: string): Promise<void>;
}

/** The schemes this program ever opens. */
export const openableSchemes = ['https:', 'http:', 'mailto:', 'market:', 'itms-apps:'] as const;

export function isOpenableAddress(address: string): boolean {
  try {
    return (openableSchemes as readonly string[]).includes(new URL(address).protocol);
  } catch {
    return false;
  }
}
