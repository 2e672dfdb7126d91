/*
 * Turns locale events into the app's current locale and keeps the outside world in step with it.
 * Each event ends in one apply step, which sets the request language header, passes the locale to
 * the crash-report facade and builds the ready state. A stored choice wins over the platform's
 * locale; having none stored means the app follows the platform. Events carry locales that are
 * already resolved, so no matching against the supported list happens here.
 */
import { Bloc } from '../core/bloc/bloc';
import { ValueClass, type ValueFields } from '../core/values/value-class';
import type { LocaleValue } from '../l10n/locale-code';
import type { AppLogger } from '../core/logging/app-logger';
import { languageTag, localeCode } from './locale-resolution';

/** What the locale holder needs of the settings repository. */
export interface LocaleSetting {
  selectedLocale(): Promise<LocaleValue | undefined>;
  /**
   * Passing undefined clears the stored choice, which selectedLocale then reports as "follow the
   * platform".
   */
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

export abstract class LocaleEvent extends ValueClass {}

export class LocaleStarted extends LocaleEvent {
  protected readonly typeName = 'LocaleStarted';
  /**
   * The platform's own locale name serves only the log line in mapEventToState; the text form
   * leaves it out.
   */
  constructor(readonly resolved: LocaleValue, readonly platformLocaleName: string) {
    super();
  }
  protected textFields(): ValueFields {
    return [['locale', localeText(this.resolved)]];
  }
}

export class LocaleSelected extends LocaleEvent {
  protected readonly typeName = 'LocaleSelected';
  /**
   * When automatic is true, the locale is still applied but not stored, so the sender must supply
   * the one resolved from the platform.
   */
  constructor(readonly locale: LocaleValue, readonly automatic: boolean) {
    super();
  }
  protected textFields(): ValueFields {
    return [['locale', localeText(this.locale)], ['automatic', this.automatic]];
  }
}

export class PlatformLocaleChanged extends LocaleEvent {
  protected readonly typeName = 'PlatformLocaleChanged';
  constructor(readonly resolved: LocaleValue) {
    super();
  }
  protected textFields(): ValueFields {
    return [['locale', localeText(this.resolved)]];
  }
}

export abstract class LocaleState extends ValueClass {
  abstract readonly supported: readonly LocaleValue[];
}

export class LocaleInitial extends LocaleState {
  protected readonly typeName = 'LocaleInitial';
  constructor(readonly supported: readonly LocaleValue[]) {
    super();
  }
  protected textFields(): ValueFields {
    return [['supported', this.supported.map(localeText)]];
  }
}

export class LocaleReady extends LocaleState {
  protected readonly typeName = 'LocaleReady';
  constructor(readonly supported: readonly LocaleValue[], readonly locale: LocaleValue, readonly automatic: boolean) {
    super();
  }
  protected textFields(): ValueFields {
    return [['supported', this.supported.map(localeText)], ['locale', localeText(this.locale)], ['automatic', this.automatic]];
  }
}

/** Puts the locale's tag into the client's "Accept-Language" header, unless it is there already. */
export function setAcceptLanguage(client: HeaderClient, locale: LocaleValue): void {
  const tag = languageTag(locale);
  // An unchanged tag causes neither a log line nor a header write, so repeated events for the same
  // locale stay quiet.
  if (client.header('Accept-Language') === tag) return;
  client.remoteLog(`Set locale: ${tag}`);
  client.setHeader('Accept-Language', tag);
}

export interface LocaleBlocInputs {
  settings: LocaleSetting;
  /**
   * May be absent; the locale is then applied without the crash-report key.
   */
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
    // Until the first event is handled, the state offers just the first supported locale, or an
    // empty list if there is none. LocaleReady carries the full list.
    super(new LocaleInitial(inputs.supported.slice(0, 1)));
  }

  protected override async *mapEventToState(event: LocaleEvent): AsyncGenerator<LocaleState, void, undefined> {
    const { settings } = this.inputs;
    if (event instanceof LocaleStarted) {
      const selected = await settings.selectedLocale();
      // Logging is not awaited and its failure is swallowed, so it can neither delay nor stop the
      // locale from being applied.
      void this.inputs.logger?.log(
        `[l10n] Platform locale: ${event.platformLocaleName}. App locale: ${localeText(event.resolved)}. Selected locale: ${localeText(selected)}`,
      ).catch(() => undefined);
      yield this.apply(selected ?? event.resolved, selected === undefined);
    } else if (event instanceof PlatformLocaleChanged) {
      // The setting is read again on each platform change. With German stored and the platform
      // switching to French, German is applied again and automatic stays false; with nothing
      // stored, French is applied.
      const selected = await settings.selectedLocale();
      yield this.apply(selected ?? event.resolved, selected === undefined);
    } else if (event instanceof LocaleSelected) {
      // Storing comes first: if it fails, the error leaves here before the header changes or a
      // state is yielded.
      await settings.setSelectedLocale(event.automatic ? undefined : event.locale);
      yield this.apply(event.locale, event.automatic);
    }
  }

  private apply(locale: LocaleValue, automatic: boolean): LocaleReady {
    // The header is set before the state is returned, so requests made by listeners in answer to
    // the new state already carry the new language.
    setAcceptLanguage(this.inputs.client, locale);
    // With no facade the whole chain is skipped, the catch included. A rejected write is ignored,
    // since the locale does not depend on it.
    void this.inputs.facade?.setCustomKey('locale', localeCode(locale)).catch(() => undefined);
    return new LocaleReady(this.inputs.supported, locale, automatic);
  }
}
