/*
 * Checks that waiting for a page resolves at once while that page is on top, and otherwise only
 * after the observer reports a pop that leaves it there.
 */
import { describe, expect, test } from 'vitest';
import type { RouteDescription } from './navigator-observer';
import { RouteObserver, waitForPageOnTop } from './route-observer';

describe('waitForPageOnTop', () => {
  test('the top page resolves at once; a covered page when the page above is popped', async () => {
    const observer = new RouteObserver();
    const home: RouteDescription = { name: '/' };
    const dialog: RouteDescription = { name: 'dialog' };
    let top: RouteDescription = home;
    await waitForPageOnTop(home, (page) => page === top, observer);
    top = dialog;
    let resolved = false;
    const waiting = waitForPageOnTop(home, (page) => page === top, observer).then(() => {
      resolved = true;
    });
    await Promise.resolve();
    expect(resolved).toBe(false);
    // The top changes before the pop is reported, because didPopNext asks isTop again and would
    // otherwise go on waiting.
    top = home;
    observer.didPop(dialog, home);
    await waiting;
    expect(resolved).toBe(true);
  });
});
