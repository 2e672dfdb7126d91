import { Bloc, type Emitter } from '../core/bloc/bloc';
import { blocValues, hidden, shown } from '../core/bloc/bloc-values';
import type { ShareService } from '../platform/share/share';

/** The Google Play page of an application. */
export function googlePlayAddress(storeIdentifier: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeIdentifier)}`;
}

export type ShareAppEvent = {
  readonly type: 'ShareAppRequested';
  readonly subject: string;
  readonly textBuilder: (subject: string, storeLines: readonly string[]) => string;
  readonly storeIdentifier: string;
  readonly googlePlayLine: (address: string) => string;
};

export type ShareAppState = { readonly type: 'ShareAppInitial' } | { readonly type: 'ShareAppSuccess' };

export const shareAppEvents = blocValues<ShareAppEvent>({
  ShareAppRequested: { subject: shown, textBuilder: hidden, storeIdentifier: shown, googlePlayLine: hidden },
});

export const shareAppStates = blocValues<ShareAppState>({ ShareAppInitial: {}, ShareAppSuccess: {} });

/** Shares the app: the share text with the Google Play line, as title and text, as plain text. */
export class ShareAppBloc extends Bloc<ShareAppEvent, ShareAppState> {
  constructor(private readonly share: ShareService) {
    super({ type: 'ShareAppInitial' }, { events: shareAppEvents, states: shareAppStates, dispatch: 'concurrent' });
  }

  protected override async handle(event: ShareAppEvent, emit: Emitter<ShareAppState>): Promise<void> {
    switch (event.type) {
      case 'ShareAppRequested': {
        const line = event.googlePlayLine(googlePlayAddress(event.storeIdentifier));
        const text = event.textBuilder(event.subject, [line]);
        await this.share.share({ title: text, text, type: 'text/plain' });
        return emit({ type: 'ShareAppSuccess' });
      }
      default:
        return this.unhandled(event.type);
    }
  }
}
