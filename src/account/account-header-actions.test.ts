/*
 * Checks that the header's tap opens the right route, using a navigator that records names, and
 * that a manual synchronisation shows as running until its work ends.
 */
import { describe, expect, it } from 'vitest';
import type { AppNavigator } from '../core/navigation/navigator';
import { SyncNowBloc } from '../data/sync/sync-now-bloc';
import { AccountHeaderActions } from './account-header-actions';

describe('the account header of the profile tab', () => {
  it.each([
    [true, '/myProfile'],
    [false, '/auth'],
  ])('a tap with registered %s opens %s', async (registered, route) => {
    const pushed: string[] = [];
    const navigator = { push: async (name: string) => void pushed.push(name) } as unknown as AppNavigator<unknown>;
    AccountHeaderActions.openMyProfileOrSignIn(navigator, registered);
    await Promise.resolve();
    expect(pushed).toEqual([route]);
  });

  it('the synchronisation line runs one synchronisation and shows it running meanwhile', async () => {
    let finish = () => {};
    const bloc = new SyncNowBloc({
      run: () =>
        new Promise<void>((resolve) => {
          // Keeps the resolver outside, so the test decides when the run ends.
          finish = resolve;
        }),
    });
    AccountHeaderActions.requestManualSync(bloc);
    // Lets the holder start the run first; before that, `finish` is still the empty function and
    // calling it would end nothing.
    await Promise.resolve();
    expect(bloc.state.inProgress).toBe(true);
    finish();
    await bloc.settled();
    expect(bloc.state.inProgress).toBe(false);
    await bloc.close();
  });
});
