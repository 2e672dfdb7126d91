import type { ShareAppTexts } from '../../l10n/catalogues/share-app/share-app-texts';

/** The store names of the store lines; no table translates them, so they read the same in every language. */
export const storeLineNames = {
  appGallery: 'AppGallery',
  googlePlay: 'Google Play',
  ruStore: 'RuStore',
  appStore: 'App Store',
} as const;

/** One store line: the store's name, a space, the address. */
export function storeLine(store: keyof typeof storeLineNames, address: string): string {
  return `${storeLineNames[store]} ${address}`;
}

/** The share text: the recommendation, then each store line on a line of its own (nothing after it without lines). */
export function shareAppText(texts: ShareAppTexts, appName: string, lines: readonly string[]): string {
  const storeLines = lines.length === 0 ? '' : `\n${lines.join('\n')}`;
  return texts._getShareAppText(appName, storeLines);
}
