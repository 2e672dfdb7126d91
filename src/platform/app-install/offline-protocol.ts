/**
 * What the page tells the service worker once its first page shows: the addresses it has
 * loaded, to be cached first, and the device (its language, screen density and theme), which
 * chooses the fonts, texts and pictures kept ahead. The worker answers on the message's port once an
 * offline start works, or why not.
 */
export const offlineStartMessage = 'svelora:offline-start';

export interface OfflineStartRequest {
  readonly type: typeof offlineStartMessage;
  readonly urls: readonly string[];
  readonly device: {
    readonly language?: string;
    readonly pixelRatio?: number;
    readonly brightness?: 'light' | 'dark' | undefined;
  };
}

export type OfflineStartReply = { readonly ready: true } | { readonly ready: false; readonly reason: string };

/** The performance mark the page sets when an offline start works from then on. */
export const offlineReadyMark = 'svelora:offline-ready';

/** The start of the name of each version's cache of the app's files (other caches hold other things). */
export const appCachePrefix = 'svelora-app-';
