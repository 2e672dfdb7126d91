/** The environment prefixes a server host may carry, tried in this order. */
const environmentPrefixes = ['dev', 'wip', 'test'] as const;

/**
 * The address of the maker's support service for a product-server base address: "https://", the
 * server host's environment prefix ("dev.", "wip." or "test.") when it has one, the support domain
 * and "/api". A base address without "://" gives no prefix.
 */
export function supportBaseAddress(baseAddress: string, supportDomain: string): string {
  let address = 'https://';
  const parts = baseAddress.split('://');
  if (parts.length >= 2) {
    const rest = parts.slice(1).join('://');
    const host = rest.split('/')[0] ?? '';
    const prefix = environmentPrefixes.find((word) => host.startsWith(`${word}.`));
    if (prefix) address += `${prefix}.`;
  }
  return `${address}${supportDomain}/api`;
}

/** The name of the support remote service on that address: the address, "/" and "support". */
export function supportServiceName(baseAddress: string, supportDomain: string): string {
  const address = supportBaseAddress(baseAddress, supportDomain);
  return `${address}${address.endsWith('/') ? '' : '/'}support`;
}
