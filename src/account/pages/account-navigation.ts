import { withName, type AppNavigator } from '../../core/navigation/navigator';
import type { LoginSyncBloc } from '../login-sync-bloc';

/** The route the account flows land on: the My-profile page, which the app names as its profile route. */
export const profileRoute = '/myProfile';

/** Opens the login synchronisation page with only the root page below it. */
export function resetToRootAndOpenSync<P>(navigator: AppNavigator<P>): void {
  void navigator.pushAndRemoveUntil('sync', withName('/')).catch(() => undefined);
}

/**
 * The account entry after a sign-in: during a start with the authorisation page the start goes on;
 * otherwise the profile opens with only the root page below it.
 */
export function openAccountEntry<P>(navigator: AppNavigator<P>, loginSync: LoginSyncBloc): void {
  if (loginSync.state.type === 'LoginSyncSignedOut') {
    loginSync.add({ type: 'LoginSyncSkipped' });
    return;
  }
  void navigator.pushAndRemoveUntil(profileRoute, withName('/')).catch(() => undefined);
}
