import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, hidden, shown, shownAs } from '../../core/bloc/bloc-values';
import type { LocaleValue } from '../../l10n/locale-code';
import type { AppLogger } from '../../core/logging/app-logger';
import { acceptLanguageTag, localeCode } from './locale-resolution';

/** What the locale holder needs of the settings repository. */
export interface LocaleSetting {
  selectedLocale(): Promise<LocaleValue | undefined>;
  setSelectedLocale(locale: LocaleValue | undefined): Promise<void>;
}

/** What it needs of the remote client: its common headers and its developer log. */
export interface HeaderClient {
  header(name: string): string | null;
  setHeader(name: string, value: string | null): void;
  remoteLog(message: string): void;
}

export interface CustomKeys {
  setCustomKey(key: string, value: string): Promise<void>;
}

function localeText(locale: LocaleValue | undefined | null): string {
  return locale ? localeCode(locale) : 'null';
}

export type LocaleEvent =
  /** The platform's locale resolved against the app's, and the platform's own locale name. */
  | { readonly type: 'LocaleStarted'; readonly locale: LocaleValue; readonly platformLocaleName: string }
  | { readonly type: 'LocaleSelected'; readonly locale: LocaleValue; readonly automatic: boolean }
  /** The platform's new locale resolved against the app's. */
  | { readonly type: 'PlatformLocaleChanged'; readonly locale: LocaleValue };

export type LocaleState =
  | { readonly type: 'LocaleInitial'; readonly supported: readonly LocaleValue[] }
  | {
      readonly type: 'LocaleReady';
      readonly supported: readonly LocaleValue[];
      readonly locale: LocaleValue;
      readonly automatic: boolean;
    };

const localeField = shownAs(localeText);
const localesField = shownAs((locales: readonly LocaleValue[]) => locales.map(localeText));

export const localeEvents = blocValues<LocaleEvent>({
  LocaleStarted: { locale: localeField, platformLocaleName: hidden },
  LocaleSelected: { locale: localeField, automatic: shown },
  PlatformLocaleChanged: { locale: localeField },
});

export const localeStates = blocValues<LocaleState>({
  LocaleInitial: { supported: localesField },
  LocaleReady: { supported: localesField, locale: localeField, automatic: shown },
});

/** Puts the locale's tag into the client's "Accept-Language" header, unless it is there already. */
export function setAcceptLanguage(client: HeaderClient, locale: LocaleValue): void {
  const tag = acceptLanguageTag(locale);
  if (client.header('Accept-Language') === tag) return;
  client.remoteLog(`Set locale: ${tag}`);
  client.setHeader('Accept-Language', tag);
}

export interface LocaleBlocInputs {
  settings: LocaleSetting;
  facade: CustomKeys | undefined;
  client: HeaderClient;
  logger: AppLogger | undefined;
  supported: readonly LocaleValue[];
}

/**
 * The app's locale: the pinned one when the user chose a language, else the platform's resolved
 * against the app's locales. Applying it sets "Accept-Language" and the crash-report key "locale".
 */
export class LocaleBloc extends Bloc<LocaleEvent, LocaleState> {
  constructor(private readonly inputs: LocaleBlocInputs) {
    super(
      { type: 'LocaleInitial', supported: inputs.supported.slice(0, 1) },
      { events: localeEvents, states: localeStates },
    );
  }

  protected override async handle(event: LocaleEvent, emit: Emitter<LocaleState>): Promise<void> {
    const { settings } = this.inputs;
    switch (event.type) {
      case 'LocaleStarted': {
        const selected = await settings.selectedLocale();
        void this.inputs.logger
          ?.log(
            `[l10n] Platform locale: ${event.platformLocaleName}. App locale: ${localeText(event.locale)}. Selected locale: ${localeText(selected)}`,
          )
          .catch(() => undefined);
        return emit(this.apply(selected ?? event.locale, selected === undefined));
      }
      case 'PlatformLocaleChanged': {
        const selected = await settings.selectedLocale();
        return emit(this.apply(selected ?? event.locale, selected === undefined));
      }
      case 'LocaleSelected':
        await settings.setSelectedLocale(event.automatic ? undefined : event.locale);
        return emit(this.apply(event.locale, event.automatic));
      default:
        return this.unhandled(event);
    }
  }

  private apply(locale: LocaleValue, automatic: boolean): LocaleState {
    setAcceptLanguage(this.inputs.client, locale);
    void this.inputs.facade?.setCustomKey('locale', localeCode(locale)).catch(() => undefined);
    return { type: 'LocaleReady', supported: this.inputs.supported, locale, automatic };
  }
}
