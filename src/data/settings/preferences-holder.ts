import type { PreferencesStore } from '../../platform/preferences/preferences';

/**
 * Hands out the preferences store, opening it on first use and keeping it. A failed open is not
 * kept: the next call tries again.
 */
export class PreferencesHolder {
  private opening: Promise<PreferencesStore> | undefined;

  constructor(private readonly openStore: () => Promise<PreferencesStore>) {}

  instance(): Promise<PreferencesStore> {
    if (!this.opening) {
      const opening = this.openStore();
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
    }
    return this.opening;
  }
}
