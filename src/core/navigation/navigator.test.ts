/*
 * Exercises `AppNavigator` with plain strings as pages, so no view is drawn. Each test starts by
 * resetting the stack to '/', then checks three things that have to agree: the stack of names, the
 * promise each push returned, and what observers, listeners or the system Back were told.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackButton } from '../../platform/back-button/memory';
import { AppNavigator, withName, type RouteDefinition } from './navigator';
import type { NavigatorObserver } from './navigator-observer';
import { UnknownRouteError } from './route-errors';

/** The routes of these tests and their arguments. */
interface TestRoutes {
  '/': undefined;
  '/slide': { id: number } | undefined;
  '/a': undefined;
  '/b': undefined;
  '/c': undefined;
  '/settings': undefined;
  '/dialog': undefined;
  '/other': undefined;
  '/profile': undefined;
  '/bad': undefined;
}

/**
 * Gives each test its own navigator, in-memory Back button and error list, so no stack or recorded
 * error carries over.
 */
function makeNavigator(observer?: NavigatorObserver) {
  const errors: unknown[] = [];
  const back = new MemoryBackButton();
  const navigator = new AppNavigator<string, TestRoutes>({
    routeFactory: (name): RouteDefinition<string> => {
      // Matching by prefix refuses both '/bad', which the typed methods accept, and '/bad/route',
      // which only `pushByName` can take.
      if (name.startsWith('/bad')) throw new UnknownRouteError(name);
      return { page: `page ${name}`, transition: name === '/slide' ? 'fromRight' : 'fade' };
    },
    observers: observer ? [observer] : [],
    backButton: back,
    onError: (error) => errors.push(error),
  });
  // Reads the state on every call, so one `names` function shows the stack before and after a
  // change.
  const names = () => navigator.state.map((route) => route.name);
  return { navigator, back, errors, names };
}

describe('AppNavigator', () => {
  it('push resolves with the value the page is popped with; the first page cannot be popped', async () => {
    const { navigator, names } = makeNavigator();
    navigator.reset('/');
    // The promise is kept, not awaited: it settles only once the page leaves the stack, so
    // awaiting it here would hang the test.
    const result = navigator.push('/slide', { id: 1 });
    expect(names()).toEqual(['/', '/slide']);
    expect(navigator.current).toMatchObject({
      name: '/slide',
      arguments: { id: 1 },
      transition: 'fromRight',
      page: 'page /slide',
    });
    expect(navigator.pop(7)).toBe(true);
    await expect(result).resolves.toBe(7);
    // With one page left, `pop` returns false and changes nothing.
    expect(navigator.pop()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('popUntil stops at the first page that matches, or at the first page; removed pages yield undefined', async () => {
    const { navigator, names } = makeNavigator();
    navigator.reset('/');
    const a = navigator.push('/a');
    const b = navigator.push('/b');
    navigator.push('/c');
    // The matching page itself stays: '/c' and '/b' go, '/a' remains on top and its promise is
    // still open until the next `popUntil`.
    navigator.popUntil(withName('/a'));
    expect(names()).toEqual(['/', '/a']);
    await expect(b).resolves.toBeUndefined();
    // No page has this name, so the search ends at the first page, which is kept although it does
    // not match.
    navigator.popUntil(withName('/nowhere'));
    expect(names()).toEqual(['/']);
    await expect(a).resolves.toBeUndefined();
  });

  it('pushAndRemoveUntil and pushReplacement rebuild the stack and tell the observers', async () => {
    const seen: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (route, previous) => seen.push(`push ${route.name} over ${previous?.name}`),
      didPop: (route, previous) => seen.push(`pop ${route.name} to ${previous?.name}`),
      didRemove: (route) => seen.push(`remove ${route.name}`),
      didReplace: (route, old) => seen.push(`replace ${old?.name} by ${route.name}`),
    };
    const { navigator, names } = makeNavigator(observer);
    navigator.reset('/');
    navigator.push('/settings');
    const replaced = navigator.push('/dialog');
    // The third argument is the result for the page being replaced, so the promise of '/dialog'
    // resolves with 'done' while the new page gets no arguments.
    navigator.pushReplacement('/other', undefined, 'done');
    await expect(replaced).resolves.toBe('done');
    // The stack is '/', '/settings', '/other' at this point. Observers hear of the push first,
    // with the surviving '/' as the previous page, and then of the removals from the top down.
    navigator.pushAndRemoveUntil('/profile', withName('/'));
    expect(names()).toEqual(['/', '/profile']);
    expect(seen).toEqual([
      'push / over undefined',
      'push /settings over /',
      'push /dialog over /settings',
      'replace /dialog by /other',
      'push /profile over /',
      'remove /other',
      'remove /settings',
    ]);
  });

  it('a refused name rejects the push, reports the error and leaves the stack unchanged', async () => {
    const { navigator, errors, names } = makeNavigator();
    navigator.reset('/');
    // The same failure arrives twice, as the rejection the caller sees and as an entry passed to
    // `onError`.
    await expect(navigator.pushByName('/bad/route')).rejects.toThrow('Unknown route: /bad/route');
    await expect(navigator.pushAndRemoveUntil('/bad', withName('/'))).rejects.toThrow(UnknownRouteError);
    expect(names()).toEqual(['/']);
    expect(errors.map(String)).toEqual([
      'UnknownRouteError: Unknown route: /bad/route',
      'UnknownRouteError: Unknown route: /bad',
    ]);
  });

  it('follows the system Back while there is a page below, and lets it leave at the first page', async () => {
    const { navigator, back, names } = makeNavigator();
    navigator.reset('/');
    expect(back.canGoBack).toBe(false);
    const opened = navigator.push('/slide');
    expect(back.canGoBack).toBe(true);
    back.press();
    // A system Back carries no result, so the opener receives undefined, as with a `pop` without a
    // value.
    await expect(opened).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    // At the first page the press goes through to the platform: it counts one exit and the stack
    // keeps '/'.
    back.press();
    expect([names(), back.exits]).toEqual([['/'], 1]);
  });

  it('checks names and arguments by type; a name known only at run time goes by pushByName', async () => {
    const { navigator, names } = makeNavigator();
    navigator.reset('/');
    // @ts-expect-error: '/a' takes no argument
    void navigator.push('/a', 'x');
    // @ts-expect-error: the argument of '/slide' is an id record
    void navigator.push('/slide', 'x');
    // @ts-expect-error: no such route
    void navigator.push('/nowhere');
    // The `string` annotation matters: without it the constant would have the literal type '/b', a
    // known route name, and would not stand for a name found at run time.
    const linked: string = '/b';
    void navigator.pushByName(linked, { from: 'link' });
    expect(names()).toEqual(['/', '/a', '/slide', '/nowhere', '/b']);
    expect(navigator.current?.arguments).toEqual({ from: 'link' });
  });

  it('tells subscribers of every stack change', () => {
    const { navigator } = makeNavigator();
    const sizes: number[] = [];
    // Subscribing does not report the present, empty stack: the first size received is 1, from the
    // reset.
    const subscription = navigator.subscribe((stack) => sizes.push(stack.length));
    navigator.reset('/');
    navigator.push('/a');
    navigator.pop();
    subscription.cancel();
    navigator.push('/b');
    expect(sizes).toEqual([1, 2, 1]);
  });

  it('tells push listeners of each page put on top, before the stack changes, and never of a pop or a refused name', () => {
    const { navigator } = makeNavigator();
    const pushed: string[] = [];
    // Reading the length inside the listener shows the order of events. '/b' reports 2 because the
    // '/a' it replaces is still there, and '/c' reports 2 because '/b' has not been removed yet.
    const subscription = navigator.onPush((route) => pushed.push(`${route.name} over ${navigator.state.length}`));
    navigator.reset('/');
    void navigator.push('/a');
    void navigator.pushReplacement('/b', undefined);
    void navigator.pushAndRemoveUntil('/c', withName('/'), undefined);
    navigator.pop();
    // The refused push rejects, so the empty `catch` keeps it from surfacing as an unhandled
    // rejection.
    void navigator.pushByName('/bad').catch(() => undefined);
    subscription.cancel();
    void navigator.push('/a');
    expect(pushed).toEqual(['/ over 0', '/a over 1', '/b over 2', '/c over 2']);
  });
});
