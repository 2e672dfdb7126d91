import { Bloc, type Emitter } from '../core/bloc/bloc';
import { blocValues, hidden, shown } from '../core/bloc/bloc-values';
import type { ShareService } from '../platform/share/share';

/** The Google Play page of an application. */
export function googlePlayAddress(storeIdentifier: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeIdentifier)}`;
}

type StoreLine = (address: string) => string;

export type ShareAppEvent = {
  readonly type: 'ShareAppEvent';
  readonly appName: string;
  /** The whole share text from the app's name and the store lines. */
  readonly shareText: (appName: string, storeLines: readonly string[]) => string;
  readonly storeId: string;
  readonly appStoreLine: StoreLine;
  readonly ruStoreLine: StoreLine;
  readonly googlePlayLine: StoreLine;
  readonly appGalleryLine: StoreLine;
};

export type ShareAppState = { readonly type: 'ShareAppInitial' } | { readonly type: 'ShareAppSuccess' };

export const shareAppEvents = blocValues<ShareAppEvent>({
  ShareAppEvent: {
    appName: shown,
    shareText: hidden,
    storeId: shown,
    appStoreLine: hidden,
    ruStoreLine: hidden,
    googlePlayLine: hidden,
    appGalleryLine: hidden,
  },
});

/** The text that shares the app: the recommendation with the one Google Play line. */
export function shareAppTextOf(event: ShareAppEvent): string {
  const line = event.googlePlayLine(googlePlayAddress(event.storeId));
  return event.shareText(event.appName, [line]);
}

/** Shares the app: the share text with the Google Play line, as title and text, as plain text. */
export class ShareAppBloc extends Bloc<ShareAppEvent, ShareAppState> {
  constructor(private readonly share: ShareService) {
    super({ type: 'ShareAppInitial' }, { events: shareAppEvents });
  }

  protected override async handle(event: ShareAppEvent, emit: Emitter<ShareAppState>): Promise<void> {
    switch (event.type) {
      case 'ShareAppEvent': {
        const text = shareAppTextOf(event);
        await this.share.share({ title: text, text, type: 'text/plain' });
        return emit({ type: 'ShareAppSuccess' });
      }
      default:
        return this.unhandled(event.type);
    }
  }
}
