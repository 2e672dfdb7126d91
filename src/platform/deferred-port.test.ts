import { describe, expect, it } from 'vitest';
import { DeferredLocalNotifications } from './notifications/deferred';
import { RecordingLocalNotifications } from './notifications/memory';
import { DeferredSpeechEngine } from './speech/deferred';
import { RecordingSpeechEngine } from './speech/memory';

describe('adapters whose code loads at their first use', () => {
  it('speech: loads once, at the first call, and the callbacks set before reach the engine', async () => {
    const engine = new RecordingSpeechEngine();
    let loads = 0;
    const deferred = new DeferredSpeechEngine(async () => {
      loads += 1;
      return engine;
    });
    const ends: string[] = [];
    deferred.setCallbacks({
      onComplete: () => ends.push('complete'),
      onCancel: () => ends.push('cancel'),
      onError: (message) => ends.push(message),
    });
    expect(loads).toBe(0);
    await Promise.all([deferred.setLanguage('en'), deferred.speak('Hello')]);
    engine.finish();
    expect([loads, engine.calls, ends]).toEqual([1, ['setLanguage en', 'speak Hello'], ['complete']]);
  });

  it('notifications: the time zone needs no load, and a failed load is tried again at the next call', async () => {
    const inner = new RecordingLocalNotifications();
    let loads = 0;
    const deferred = new DeferredLocalNotifications(async () => {
      loads += 1;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return inner;
    });
    expect(deferred.timeZoneName()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(loads).toBe(0);
    await expect(deferred.cancelAll()).rejects.toThrow(TypeError);
    await deferred.cancel(3);
    await deferred.cancelAll();
    expect([loads, inner.calls]).toEqual([2, ['cancel 3', 'cancelAll']]);
  });
});
