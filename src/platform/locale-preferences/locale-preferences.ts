export interface LocalePreferencesSubscription {
  cancel(): void;
}

/** The platform's preferred locales ("de-DE", "en"), most preferred first. */
export interface LocalePreferences {
  preferredLocales(): readonly string[];
  listen(onChange: () => void): LocalePreferencesSubscription;
}
