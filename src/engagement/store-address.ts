/** The Google Play page of an application. */
export function googlePlayAddress(storeIdentifier: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeIdentifier)}`;
}
