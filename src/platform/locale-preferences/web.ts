/*
 * Reads the browser's languages afresh on each call and passes on its language changes until
 * cancelled.
 */
import type { LocalePreferences, LocalePreferencesSubscription } from './locale-preferences';

/** The browser's language list and its "languagechange" event. */
export const webLocalePreferences: LocalePreferences = {
  preferredLocales: () => (typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language])),
  listen(onChange: () => void): LocalePreferencesSubscription {
    // addEventListener ignores a function it already has, so a wrapper per call gives each
    // subscription its own entry to remove.
    const own = () => onChange();
    window.addEventListener('languagechange', own);
    return { cancel: () => window.removeEventListener('languagechange', own) };
  },
};
