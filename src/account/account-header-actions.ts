import type { AppNavigator } from '../core/navigation/navigator';
import type { SyncNowEvent } from '../data/sync/sync-now-bloc';
import { accountDisplayName, type UserProfile } from './user-profile';

/**
 * The account operations of the profile tab's header: the name it shows, the tap that leads to
 * the account or to the sign-in, and the synchronisation asked for from its synchronisation line.
 */
export const AccountHeaderActions = {
  displayName(profile: UserProfile): string {
    return accountDisplayName(profile);
  },

  /** "/myProfile" for a signed-in user, the authorisation page otherwise. */
  openMyProfileOrSignIn<P>(navigator: AppNavigator<P>, registered: boolean): void {
    void (registered ? navigator.push('/myProfile') : navigator.push('/auth')).catch(() => undefined);
  },

  requestManualSync(syncNow: { add(event: SyncNowEvent): void }): void {
    syncNow.add({ type: 'SyncNowRequested' });
  },
} as const;
