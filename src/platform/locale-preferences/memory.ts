/*
 * Holds a list of locales in memory and calls the listeners each time `change` replaces it, even
 * with an equal list.
 */
import type { LocalePreferences, LocalePreferencesSubscription } from './locale-preferences';

export class MemoryLocalePreferences implements LocalePreferences {
  private readonly listeners = new Set<() => void>();

  constructor(private locales: readonly string[] = ['en-US']) {}

  preferredLocales(): readonly string[] {
    return this.locales;
  }

  change(locales: readonly string[]): void {
    this.locales = locales;
    for (const listener of [...this.listeners]) listener();
  }

  listen(onChange: () => void): LocalePreferencesSubscription {
    // A new wrapper per call keeps two registrations of the same function apart, so cancelling one
    // leaves the other.
    const own = () => onChange();
    this.listeners.add(own);
    return { cancel: () => void this.listeners.delete(own) };
  }
}
