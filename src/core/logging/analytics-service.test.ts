/*
 * Checks which names the recording analytics service accepts, what its bounded buffer keeps, and
 * how its route observer turns navigation into screen views. Refused calls reject before anything
 * is stored, so they leave no trace in the entries. The do-nothing service is held against it: it
 * accepts a reserved name and adds no observer.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { NoopAnalyticsService, RecordingAnalyticsService, refusedEventName } from './analytics-service';
import type { NavigatorObserver } from '../navigation/navigator-observer';

describe('analytics event names', () => {
  // The pattern is tested before the reserved names, so malformed names get the first message. It
  // takes one letter plus up to 39 more characters, which makes 41 letters the shortest text that
  // is too long.
  it.each([
    ['test_event', undefined],
    ['training_completed', undefined],
    ['screen_view', 'Analytics event name "screen_view" is reserved'],
    ['session_start', 'Analytics event name "session_start" is reserved'],
    ['firebase_custom', 'Analytics event name "firebase_custom" is reserved'],
    ['ga_x', 'Analytics event name "ga_x" is reserved'],
    ['', 'Analytics name "" must be 1 to 40 letters, digits or "_", starting with a letter'],
    ['1st', 'Analytics name "1st" must be 1 to 40 letters, digits or "_", starting with a letter'],
    ['has space', 'Analytics name "has space" must be 1 to 40 letters, digits or "_", starting with a letter'],
    [
      'a'.repeat(41),
      `Analytics name "${'a'.repeat(41)}" must be 1 to 40 letters, digits or "_", starting with a letter`,
    ],
  ])('%s', (name, refusal) => {
    expect(refusedEventName(name)).toBe(refusal);
  });
});

describe('RecordingAnalyticsService', () => {
  it('records events, screen views and user data, and refuses reserved events', async () => {
    // Five calls succeed: user id 7, test_event, the screen view, the locale property and the
    // empty user id. With room for three entries the first two are dropped; the two refused calls
    // take no place.
    const service = new RecordingAnalyticsService({ clock: new FakeClock(), capacity: 3 });
    await service.setUserId('7');
    await service.logEvent('test_event');
    // The name is refused only through logEvent; logScreenView on the next line records the same
    // event name without that check.
    await expect(service.logEvent('screen_view', { screen_name: 'x' })).rejects.toThrow('is reserved');
    await service.logScreenView('/home');
    await service.setUserProperty('locale', 'de-DE');
    await expect(service.setUserProperty('bad name', 'x')).rejects.toThrow('user property "bad name"');
    await service.setUserId('');
    expect(service.entries.map((e) => (e.kind === 'event' ? [e.name, e.parameters] : [e.kind]))).toEqual([
      ['screen_view', { screen_name: '/home' }],
      ['userProperty'],
      ['userId'],
    ]);
    expect(service.userProperties).toEqual({ locale: 'de-DE' });
    expect(service.userId).toBeUndefined();
  });

  it('appends its own route observer, made once, which logs the screen that becomes current', async () => {
    const service = new RecordingAnalyticsService({ clock: new FakeClock() });
    const mine: NavigatorObserver = {};
    const observers = service.navigatorObservers([mine]);
    expect(observers[0]).toBe(mine);
    // With no observers passed in, the service's own one comes first, and it must be the very
    // object handed out before.
    expect(service.navigatorObservers([])[0]).toBe(observers[1]);
    // The observer's methods are optional in the interface; Required lets the test call them
    // directly.
    const observer = observers[1] as Required<NavigatorObserver>;
    observer.didPush({ name: '/training/day' }, { name: '/' });
    // A pop logs its second argument, the screen that is uncovered, so "/" is expected and not the
    // page that closed.
    observer.didPop({ name: '/training/day' }, { name: '/' });
    observer.didPush({ name: undefined }, { name: '/' }); // an unnamed page (a dialog) is no screen
    observer.didReplace({ name: 'auth' }, { name: '/' });
    await Promise.resolve();
    expect(service.entries.map((e) => e.kind === 'event' && e.parameters.screen_name)).toEqual([
      '/training/day',
      '/',
      'auth',
    ]);
  });

  it('the do-nothing twin records nothing and hands the observers back unchanged', async () => {
    const service = new NoopAnalyticsService();
    const mine: NavigatorObserver = {};
    // The recording service rejects this name; here the call resolves, since no name is checked.
    await service.logEvent('screen_view');
    expect(service.navigatorObservers([mine])).toEqual([mine]);
  });
});
