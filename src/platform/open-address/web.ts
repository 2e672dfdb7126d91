import { isOpenableAddress, type AddressOpener } from './open-address';

/** Opens the address in a new browsing context, without giving it a handle on this page. */
export class WebAddressOpener implements AddressOpener {
  async canOpen(address: string): Promise<boolean> {
    return isOpenableAddress(address);
  }

  async open(address: string): Promise<void> {
    if (!isOpenableAddress(address)) throw new Error(`Cannot open ${address}`);
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}

export const webAddressOpener = new WebAddressOpener();
