/*
 * Tests that the deferred adapters put off their loader until a call needs the real object, then
 * pass calls on to it. Each test hands its adapter a loader that counts its runs and returns a
 * recording object, then compares the count with the calls that object received. What was set
 * before the load, such as callbacks, listeners or a folder, has to reach the loaded object as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { DeferredLocalNotifications } from './notifications/deferred';
import { RecordingLocalNotifications } from './notifications/memory';
import { DeferredScreenAwakeLock } from './screen-awake/deferred';
import { RecordingScreenAwakeLock } from './screen-awake/memory';
import type { AudioPlayerState } from './sound/audio-player';
import { DeferredAudioPlayer } from './sound/deferred';
import { RecordingAudioPlayer } from './sound/memory';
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
    // Both calls start before the loader's promise has settled, so they have to share one load and
    // still reach the engine in the order they were made.
    await Promise.all([deferred.setLanguage('en'), deferred.speak('Hello')]);
    // The engine reports completion through the callbacks it was given, which were set before it
    // existed.
    engine.finish();
    expect([loads, engine.calls, ends]).toEqual([1, ['setLanguage en', 'speak Hello'], ['complete']]);
  });

  it('notifications: the time zone needs no load, and a failed load is tried again at the next call', async () => {
    const inner = new RecordingLocalNotifications();
    let loads = 0;
    const deferred = new DeferredLocalNotifications(async () => {
      loads += 1;
      // Only the first load fails. `cancelAll` gets that error, `cancel` causes the second load
      // and the last `cancelAll` reuses its result, so the count ends at 2.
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

  it('sound: nothing loads to stop or play before the first sound; the folder and listeners set before reach the player', async () => {
    const player = new RecordingAudioPlayer();
    let loads = 0;
    const deferred = new DeferredAudioPlayer(async () => {
      loads += 1;
      return player;
    });
    const states: AudioPlayerState[] = [];
    deferred.setAssetPrefix('assets/');
    deferred.onState((state) => states.push(state));
    const cancelled = deferred.onState(() => states.push('idle'));
    // Cancelled before there is a player, so this listener must not be carried over to it; an
    // 'idle' among the states would show that it was.
    cancelled.cancel();
    await deferred.stop();
    await deferred.play();
    // These early calls are dropped, not kept for later: the player's calls checked further down
    // begin with the load.
    expect([loads, player.calls, states]).toEqual([0, [], []]);
    const loading = deferred.load('sounds/rest_complete.mp3');
    // A play asked for while the code comes plays the sound being loaded, as the adapter would.
    const playing = deferred.play();
    await Promise.all([loading, playing]);
    await deferred.stop();
    // The folder set before the load is put in front of the path: 'assets/' and
    // 'sounds/rest_complete.mp3' give the address the player receives.
    expect([loads, player.calls]).toEqual([1, ['load assets/sounds/rest_complete.mp3', 'play', 'stop']]);
    expect(states).toEqual(['loading', 'ready', 'playing', 'stopped']);
    await deferred.dispose();
    await deferred.load('sounds/rest_complete.mp3');
    // A load after `dispose` neither runs the loader again nor reports a state. The first four
    // states were checked above, so the slice leaves only what came after them.
    expect([loads, states.slice(4)]).toEqual([1, ['disposed']]);
  });

  it('sound: a failed load is tried again at the next sound, and a player that never loaded is let go without its code', async () => {
    const player = new RecordingAudioPlayer();
    let loads = 0;
    const deferred = new DeferredAudioPlayer(async () => {
      loads += 1;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return player;
    });
    await expect(deferred.load('a.mp3')).rejects.toThrow(TypeError);
    await deferred.load('a.mp3');
    // The player shows one load call although two were asked for, since the first failed before
    // there was a player.
    expect([loads, player.calls]).toEqual([2, ['load a.mp3']]);

    let neverLoaded = 0;
    const idle = new DeferredAudioPlayer(async () => {
      neverLoaded += 1;
      return new RecordingAudioPlayer();
    });
    const states: AudioPlayerState[] = [];
    idle.onState((state) => states.push(state));
    // With no player to report it, the disposed state has to come from the adapter itself.
    await idle.dispose();
    expect([neverLoaded, states]).toEqual([0, ['disposed']]);
  });

  it('keep-screen-on: off before it was ever on loads nothing; the refusal listener set before reaches the lock', async () => {
    const refusals: unknown[] = [];
    const lock = Object.assign(new RecordingScreenAwakeLock(), {
      // Calls its listener as soon as it is registered, so one 'refused' in the list shows that
      // the listener set before the load was handed on.
      onRefused: (listener: (error: unknown) => void) => listener('refused'),
    });
    let loads = 0;
    const deferred = new DeferredScreenAwakeLock(async () => {
      loads += 1;
      return lock;
    });
    deferred.onRefused((error) => refusals.push(error));
    await deferred.setAwake(false);
    expect([loads, deferred.isAwake]).toEqual([0, false]);
    const on = deferred.setAwake(true);
    // Read before the load is awaited: `isAwake` follows what was last asked for, not what the
    // lock has done so far.
    expect(deferred.isAwake).toBe(true);
    // Off again while the code still comes: the lock gets both, in order.
    await Promise.all([on, deferred.setAwake(false)]);
    expect([loads, lock.changes, deferred.isAwake, refusals]).toEqual([1, [true, false], false, ['refused']]);
  });
});
