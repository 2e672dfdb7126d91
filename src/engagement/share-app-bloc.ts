import { Bloc } from '../core/bloc/bloc';
import { ValueClass, type ValueFields } from '../core/values/value-class';
import type { ShareService } from '../platform/share/share';

/** The Google Play page of an application. */
export function googlePlayAddress(storeIdentifier: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeIdentifier)}`;
}

export class ShareAppRequested extends ValueClass {
  protected readonly typeName = 'ShareAppRequested';
  constructor(
    readonly subject: string,
    readonly textBuilder: (subject: string, storeLines: readonly string[]) => string,
    readonly storeIdentifier: string,
    readonly googlePlayLine: (address: string) => string,
  ) {
    super();
  }
  protected textFields(): ValueFields {
    return [['subject', this.subject], ['storeIdentifier', this.storeIdentifier]];
  }
}

export abstract class ShareAppState extends ValueClass {}

export class ShareAppInitial extends ShareAppState {
  protected readonly typeName = 'ShareAppInitial';
  protected textFields(): ValueFields {
    return [];
  }
}

export class ShareAppSuccess extends ShareAppState {
  protected readonly typeName = 'ShareAppSuccess';
  protected textFields(): ValueFields {
    return [];
  }
}

/** Shares the app: the share text with the Google Play line, as title and text, as plain text. */
export class ShareAppBloc extends Bloc<ShareAppRequested, ShareAppState> {
  constructor(private readonly share: ShareService) {
    super(new ShareAppInitial());
    this.on(ShareAppRequested, async (event, emit) => {
      const line = event.googlePlayLine(googlePlayAddress(event.storeIdentifier));
      const text = event.textBuilder(event.subject, [line]);
      await this.share.share({ title: text, text, type: 'text/plain' });
      emit(new ShareAppSuccess());
    });
  }
}
