/*
 * Applies the shared scheme check but lists the addresses instead of opening them. A set error
 * comes before the check, and a failed open adds nothing to the list.
 */
import { isOpenableAddress, type AddressOpener } from './open-address';

export class MemoryAddressOpener implements AddressOpener {
  readonly opened: string[] = [];
  failWith: Error | undefined;

  async canOpen(address: string): Promise<boolean> {
    return isOpenableAddress(address);
  }

  async open(address: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    if (!isOpenableAddress(address)) throw new Error(`Cannot open ${address}`);
    this.opened.push(address);
  }
}
