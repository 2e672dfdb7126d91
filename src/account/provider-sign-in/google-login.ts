import type { AppLogger } from '../../core/logging/app-logger';
import { toLocalDateTimeText } from '../../core/values/local-date-time';
import { RemoteFailure, RemoteSuccess, type RemoteResult } from '../../data/remote/remote-result';
import type { Clock } from '../../platform/clock/clock';
import type { AuthorizationCodeClient } from '../../platform/oauth-client/oauth-client';
import type { GooglePlatformSignIn, StoreServicesAvailability } from '../../platform/provider-sign-in/provider-sign-in';
import type { SecureStorage } from '../../platform/secure-storage/secure-storage';
import { decodeIdTokenPayload, textClaim } from './decode-id-token-payload';
import {
  ExternalLoginData,
  ExternalLoginErrorData,
  ExternalLoginResult,
  hiddenSecret,
  type ExternalLoginAdapter,
} from './external-login-records';
import { ValueClass, type ValueFields } from '../../core/values/value-class';

export const googleRefreshTokenKey = 'google_external_login_refresh_token';

const tag = '[login_via_google]';
const TOKEN_LIFETIME_MS = 300_000;
const FRESH_MARGIN_MS = 10_000;
const MAX_ATTEMPTS = 3;

/** Where the OAuth path signs in. */
export interface GoogleOAuthConfig {
  readonly issuer: string;
  readonly clientId: string;
  readonly redirectUri: string;
  /** "openid" comes first: the id token is what the server checks. */
  readonly scopes: readonly string[];
}

/** The token set of the OAuth path; its text form shows which tokens are there, never their values. */
export class LoginResult extends ValueClass {
  protected readonly typeName = 'LoginResult';

  constructor(
    readonly accessToken: string,
    readonly idToken: string,
    readonly refreshToken: string,
  ) {
    super();
  }

  protected textFields(): ValueFields {
    return [
      ['accessToken', hiddenSecret(this.accessToken)],
      ['idToken', hiddenSecret(this.idToken)],
      ['refreshToken', hiddenSecret(this.refreshToken)],
    ];
  }
}

export interface GoogleLoginDependencies {
  readonly storage: SecureStorage;
  readonly logger: AppLogger;
  readonly clock: Clock;
  readonly storeServices: StoreServicesAvailability;
  readonly platform: GooglePlatformSignIn;
  readonly oauth: AuthorizationCodeClient;
  readonly oauthConfig: GoogleOAuthConfig;
}

type GooglePath = ExternalLoginAdapter;

/** Sign-in with Google: the platform's own sign-in where the store services are, otherwise OAuth. */
export class GoogleLogin implements ExternalLoginAdapter {
  private path: Promise<GooglePath> | undefined;

  constructor(private readonly deps: GoogleLoginDependencies) {}

  async isSupported(): Promise<boolean> {
    return (await this.chosenPath()).isSupported();
  }

  async login(): Promise<RemoteResult<ExternalLoginResult>> {
    return (await this.chosenPath()).login();
  }

  async logout(): Promise<void> {
    await (await this.chosenPath()).logout();
  }

  private chosenPath(): Promise<GooglePath> {
    this.path ??= this.deps.storeServices.isAvailable().then((available) =>
      available === true
        ? { isSupported: async () => true, login: () => this.loginWithRetry(), logout: () => this.signOut() }
        : {
            isSupported: async () => true,
            login: () => this.signInOAuth2(),
            logout: () => this.forgetRefreshToken(),
          },
    );
    return this.path;
  }

  private log(message: string): Promise<void> {
    return this.deps.logger.log(`${tag} ${message}`);
  }

  /** The platform path: a sign-in whose id token is no longer fresh is asked again, at most three times. */
  async loginWithRetry(): Promise<RemoteResult<ExternalLoginResult>> {
    const { clock } = this.deps;
    for (let attempt = 1; ; attempt += 1) {
      if (attempt > 1) await this.deps.logger.log(`${tag} Retry request to external login via google...`);
      const expiry = new Date(clock.nowMs() + TOKEN_LIFETIME_MS);
      await this.log(
        `Sending external login via google request... Token will expire at: ${toLocalDateTimeText(expiry)}.`,
      );
      const result = await this.signInNative();
      if (attempt >= MAX_ATTEMPTS || !result.isSuccess) return result;
      if (expiry.getTime() - FRESH_MARGIN_MS > clock.nowMs()) return result;
      await this.log(`External login via google token was expired at: ${toLocalDateTimeText(expiry)}.`);
    }
  }

  async signInNative(silentFirst?: boolean): Promise<RemoteResult<ExternalLoginResult>> {
    const { platform } = this.deps;
    try {
      const silent = silentFirst ?? (await platform.isSignedIn());
      const account = silent ? await platform.signInSilently() : await platform.signIn();
      if (!account) {
        if (!silent) return new RemoteSuccess(new ExternalLoginResult());
        await this.signOut();
        return this.signInNative(false);
      }
      const idToken = await account.idToken();
      if (!idToken) throw new Error('Token is null');
      return new RemoteSuccess(
        new ExternalLoginResult(
          new ExternalLoginData({ userId: account.id, token: idToken, fullName: account.displayName }),
        ),
      );
    } catch (error) {
      return new RemoteFailure(new ExternalLoginErrorData('loginFailed', null, String(error)));
    }
  }

  async signOut(): Promise<void> {
    if (await this.deps.platform.isSignedIn()) await this.deps.platform.disconnect();
  }

  /** The OAuth path: the code flow, the refresh token kept in the secure store, the id token's claims. */
  async signInOAuth2(): Promise<RemoteResult<ExternalLoginResult>> {
    const { logger, oauth, oauthConfig, storage } = this.deps;
    await this.log('OAuth2 login request');
    let tokens: LoginResult;
    try {
      const answer = await oauth.authorizeAndExchange(oauthConfig);
      if (answer === null) throw new Error('Response token is null');
      const missing = [
        ['accessToken', answer.accessToken],
        ['idToken', answer.idToken],
        ['refreshToken', answer.refreshToken],
      ]
        .filter(([, value]) => !value)
        .map(([name]) => name);
      if (missing.length > 0) throw new Error(`invalid data: missing ${missing.join(', ')}`);
      tokens = new LoginResult(answer.accessToken!, answer.idToken!, answer.refreshToken!);
      await storage.write(googleRefreshTokenKey, tokens.refreshToken);
    } catch (error) {
      await logger.report(error, {
        stack: new Error().stack ?? '',
        reason: 'OAuth2 login error',
        information: [`provider: ${tag}`],
      });
      return new RemoteFailure(error);
    }
    await this.log('Got response');
    let claims: Record<string, unknown>;
    try {
      claims = decodeIdTokenPayload(tokens.idToken);
    } catch {
      await logger.report('login error', {
        stack: new Error().stack ?? '',
        reason: 'Can`t decode token',
        information: [`provider: ${tag}`],
      });
      return new RemoteFailure('Error: can`t decode token');
    }
    await this.log('Succeed');
    return new RemoteSuccess(
      new ExternalLoginResult(
        new ExternalLoginData({
          userId: textClaim(claims, 'sub'),
          token: tokens.idToken,
          fullName: textClaim(claims, 'name'),
          email: textClaim(claims, 'email'),
        }),
      ),
    );
  }

  async forgetRefreshToken(): Promise<void> {
    await this.deps.storage.delete(googleRefreshTokenKey);
  }
}
