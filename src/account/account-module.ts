/*
 * Declares the account as a feature: its stores, its services and the routes to its pages. The
 * services are built from the container they are handed, taking the stores by the tokens in
 * `AccountStores`, so a token has to be listed under `stores` for the service that asks for it.
 * Pages are named by dynamic imports and load when their route does, which keeps their code out of
 * this module. The route map is extended here as well, so that the arguments of each path are
 * known to the type checker.
 */
import { route } from '../core/navigation/route-table';
import { ServiceToken } from '../core/services/service-locator';
import type { KeyValueStore } from '../data/key-value-store';
import { defineFeature, entry, keyValueStore, remoteService } from '../data/feature-module';
import type { RemoteService } from '../data/remote/remote-service';
import { RemoteClient } from '../data/remote/remote-client';
import { ExternalLoginService } from './external-login-service';
import { GeoIpService } from './geo-ip-service';
import { ProfileRepository } from './profile-repository';
import { SignInPorts } from './provider-sign-in/sign-in-ports';
import { isLinkCode, type PasswordResetArgs } from './link-code';

/**
 * Shared by three routes: asking for the mail, the page after it was sent, and the new password.
 * The runtime keeps a loaded module, so going from one to the next does not load it again.
 */
const recoveryPages = () => import('./pages/recovery-pages');

/**
 * Checks route arguments at run time, where the types no longer help. The address may be null but
 * not absent: a valid code with `email: null` passes, the same code without an `email` key is
 * refused.
 */
function isPasswordResetArgs(value: unknown): value is PasswordResetArgs {
  // The cast checks nothing; it only lets the fields be read below. Null has to be ruled out by
  // its own test, since `typeof null` is 'object', and before `resetCode` is read, which would
  // throw on it.
  const args = value as Partial<PasswordResetArgs> | null;
  return (
    typeof args === 'object' &&
    args !== null &&
    isLinkCode(args.resetCode) &&
    (args.email === null || typeof args.email === 'string')
  );
}

declare module '../core/navigation/route-map' {
  // Merges with the interface of the route map and does not replace it. `undefined` marks a path
  // that takes no arguments. Each key has its entry in the module's `routes`, so a path added or
  // renamed here needs the same change there.
  interface RouteArgumentMap {
    '/auth': undefined;
    /**
     * A different route from '/auth', not another spelling of it: the two open different
     * components of the same page module.
     */
    auth: undefined;
    '/auth/signIn': undefined;
    '/auth/signUp': undefined;
    sync: undefined;
    '/auth/signIn/recover': undefined;
    /** The reset code of a recovery link and the address it was sent to. */
    '/auth/recoveryPassword': PasswordResetArgs;
    '/auth/recoveryPassword/sendMail': undefined;
    '/profile/changePass': undefined;
    '/profile/changeEmail': undefined;
    '/profile/confirmRemove': undefined;
  }
}

/** The account's parts of the My-profile page (its account scope and the delete entry), in the chunk of that page. */
export const loadMyProfileParts = () => import('./pages/my-profile-parts');

/** The user profile store and the remote services of the account. */
export const AccountStores = {
  userProfile: new ServiceToken<KeyValueStore>('user_profile'),
  authService: new ServiceToken<RemoteService>('remote auth'),
  usersService: new ServiceToken<RemoteService>('remote users'),
  avatarService: new ServiceToken<RemoteService>('remote avatar'),
} as const;

/** Profile, account calls and the sign-in flows. */
export const accountModule = defineFeature({
  name: 'account',
  stores: [
    keyValueStore(AccountStores.userProfile, 'user_profile'),
    remoteService(AccountStores.authService, 'auth'),
    remoteService(AccountStores.usersService, 'users'),
    remoteService(AccountStores.avatarService, 'avatar'),
  ],
  services: [
    entry(GeoIpService, (c) => new GeoIpService(c.remote('geoip'))),
    entry(
      ProfileRepository,
      (c) =>
        new ProfileRepository(
          c.get(AccountStores.userProfile),
          c.get(AccountStores.usersService),
          c.clock,
          (_error, key) =>
            void c.logger.report(new Error(`A stored profile row does not read: ${key}`), {
              reason: 'Read user profile failed',
            }),
          { emptyStart: c.database.emptyAtStart },
        ),
    ),
    entry(
      ExternalLoginService,
      (c) =>
        new ExternalLoginService(
          c.get(AccountStores.authService),
          c.get(RemoteClient),
          c.get(SignInPorts.adapters),
          (error, reason) => void c.logger.report(error, { reason }),
        ),
    ),
  ],
  routes: [
    route('/auth', {
      // The pages are named exports, while a route's `load` gives an object with the component
      // under `default`, hence the mapping here and in the routes below.
      load: () => import('./pages/auth-route-page').then((m) => ({ default: m.AuthRoutePage })),
    }),
    route('auth', {
      load: () => import('./pages/auth-route-page').then((m) => ({ default: m.AuthStartRoutePage })),
    }),
    route('/auth/signIn', {
      load: () => import('./pages/sign-in-page').then((m) => ({ default: m.SignInPage })),
    }),
    route('/auth/signUp', {
      load: () => import('./pages/sign-up-page').then((m) => ({ default: m.SignUpPage })),
    }),
    route('sync', {
      load: () => import('./pages/login-sync-page').then((m) => ({ default: m.LoginSyncPage })),
    }),
    route('/auth/signIn/recover', {
      load: () => recoveryPages().then((m) => ({ default: m.RecoverEmailPage })),
    }),
    route('/auth/recoveryPassword', {
      accepts: isPasswordResetArgs,
      // The only route here with arguments, and so the only one with an `accepts` check: the page
      // needs a code of the links' form to set a new password.
      load: () => recoveryPages().then((m) => ({ default: m.RecoveryPasswordPage })),
    }),
    route('/auth/recoveryPassword/sendMail', {
      load: () => recoveryPages().then((m) => ({ default: m.RecoverEmailSentPage })),
    }),
    route('/profile/changePass', {
      load: () => import('./pages/change-password-pages').then((m) => ({ default: m.ChangePasswordPage })),
    }),
    route('/profile/changeEmail', {
      load: () => import('./pages/change-email-pages').then((m) => ({ default: m.ChangeEmailPage })),
    }),
    route('/profile/confirmRemove', {
      load: () => import('./pages/remove-profile-page').then((m) => ({ default: m.RemoveProfileCodePage })),
    }),
  ],
  // Reserved: nothing in the app opens them.
  pagelessRoutes: ['/profile/changeAvatar', 'web'],
});
