/*
 * Checks that PreferencesHolder opens its store lazily, shares one open among callers and forgets
 * a failed one, by counting the calls to the opener it is given.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../../platform/preferences/memory';
import type { PreferencesStore } from '../../platform/preferences/preferences';
import { PreferencesHolder } from './preferences-holder';

describe('PreferencesHolder', () => {
  it('opens the store once on first use, shares it, and retries after a failed open', async () => {
    let opens = 0;
    const holder = new PreferencesHolder(async (): Promise<PreferencesStore> => {
      if (++opens === 1) throw new Error('storage blocked');
      return MemoryPreferencesStore.open();
    });
    expect(opens).toBe(0);
    await expect(holder.instance()).rejects.toThrow('storage blocked');
    const [a, b] = await Promise.all([holder.instance(), holder.instance()]);
    expect(a).toBe(b);
    // One failed open plus the one that both parallel calls shared.
    expect(opens).toBe(2);
  });
});
