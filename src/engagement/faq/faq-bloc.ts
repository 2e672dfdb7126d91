import { Bloc, type Emitter, type StateSource, type Subscription } from '../../core/bloc/bloc';
import { blocValues, hidden, shown, shownAs } from '../../core/bloc/bloc-values';
import type { RemoteSettings } from '../../data/remote/remote-settings';
import type { Clock } from '../../platform/clock/clock';
import type { FaqItem } from '../faq-item';
import { faqRefreshDue, type FaqRepository } from '../faq-repository';

export type FaqEvent =
  | { readonly type: 'FaqInitEvent'; readonly localeOf: () => string }
  | { readonly type: 'FaqLocaleChangedEvent'; readonly localeOf: () => string }
  | { readonly type: 'FaqLoadEvent' };

export type FaqState =
  | { readonly type: 'FaqInitialState' }
  | { readonly type: 'FaqLoadingState' }
  | {
      readonly type: 'FaqLoadedState';
      readonly items: readonly FaqItem[];
      readonly locale: string;
      readonly imagesVersion: string;
      readonly imagesPath: string;
      /** The fetch of a new list: none due, under way, or failed (the stored items stay shown). */
      readonly fetch: FaqFetch;
    };

export type FaqFetch = 'none' | 'pending' | 'failed';

export const faqEvents = blocValues<FaqEvent>({
  FaqInitEvent: { localeOf: hidden },
  FaqLocaleChangedEvent: { localeOf: hidden },
  FaqLoadEvent: {},
});

export const faqStates = blocValues<FaqState>({
  FaqInitialState: {},
  FaqLoadingState: {},
  FaqLoadedState: {
    items: shownAs((items: readonly FaqItem[]) => `[${items.length} items]`),
    locale: shown,
    imagesVersion: shown,
    imagesPath: shown,
    fetch: shown,
  },
});

/** Where the server settings come from (the shell's repository). */
export interface FaqSettingsSource {
  get(): Promise<Pick<RemoteSettings, 'faqVersion' | 'faqImagesVersion' | 'faqImagesPath'>>;
}

/** The application's lifecycle states; the holder reloads on each one that means "back in the foreground". */
export interface FaqLifecycle {
  readonly source: StateSource<{ readonly type: string }>;
  isResumed(state: { readonly type: string }): boolean;
}

/**
 * The questions and answers of the current language, for the whole run: the stored list first,
 * then, when the server announces another version or the stored list has expired, the fetched one.
 * It loads again whenever the application returns to the foreground.
 */
export class FaqBloc extends Bloc<FaqEvent, FaqState> {
  private localeOf: (() => string) | undefined;
  private readonly lifecycle: Subscription | undefined;

  constructor(
    private readonly repository: FaqRepository,
    private readonly settings: FaqSettingsSource,
    private readonly clock: Clock,
    lifecycle?: FaqLifecycle,
  ) {
    super({ type: 'FaqInitialState' }, { events: faqEvents, states: faqStates });
    this.lifecycle = lifecycle?.source.subscribe((state) => {
      if (lifecycle.isResumed(state)) this.add({ type: 'FaqLoadEvent' });
    });
  }

  protected override async handle(event: FaqEvent, emit: Emitter<FaqState>): Promise<void> {
    switch (event.type) {
      case 'FaqInitEvent':
      case 'FaqLocaleChangedEvent':
        this.localeOf = event.localeOf;
        return this.load(emit);
      case 'FaqLoadEvent':
        return this.load(emit);
      default:
        return this.unhandled(event);
    }
  }

  private async load(emit: Emitter<FaqState>): Promise<void> {
    const localeOf = this.localeOf;
    // No locale function yet: the root sends it first, so a resume before that has nothing to load.
    if (!localeOf) return;
    emit({ type: 'FaqLoadingState' });
    const locale = localeOf();
    const settings = await this.settings.get();
    const storedVersion = await this.repository.storedVersion(locale);
    const expiry = await this.repository.expirationDate(locale);
    const items = await this.repository.items(locale);
    const loaded = {
      type: 'FaqLoadedState',
      locale,
      imagesVersion: settings.faqImagesVersion,
      imagesPath: settings.faqImagesPath,
    } as const;
    const due = faqRefreshDue(settings.faqVersion, storedVersion, expiry, this.clock.now());
    emit({ ...loaded, items, fetch: due ? 'pending' : 'none' });
    if (!due) return;
    const refreshLocale = localeOf();
    const fetched = await this.repository.refresh(refreshLocale);
    emit({ type: 'FaqLoadingState' });
    emit({ ...loaded, items: await this.repository.items(locale), fetch: fetched ? 'none' : 'failed' });
  }

  override async close(): Promise<void> {
    this.lifecycle?.cancel();
    await super.close();
  }
}
