/*
 * Runs Sign in with Apple through the platform service and turns its outcome into the answer
 * shared by the provider adapters. A credential becomes a success with data, a closed dialog a
 * success without data, and other errors a failure carrying `ExternalLoginErrorData`. `login`
 * therefore answers with a result where the service throws, and the class keeps no state between
 * attempts.
 */
import { RemoteFailure, RemoteSuccess, type RemoteResult } from '../../data/remote/remote-result';
import { AppleAuthorizationError, type AppleSignInService } from '../../platform/provider-sign-in/provider-sign-in';
import {
  ExternalLoginData,
  ExternalLoginErrorData,
  ExternalLoginResult,
  type ExternalLoginAdapter,
} from './external-login-records';

/** The web client identifier of Sign in with Apple: the application identifier and ".auth". */
export const appleWebClientId = 'net.velmarook.svelora.auth';

/** Sign in with Apple: the authorization code (the server redeems it) and the given name. */
export class AppleLogin implements ExternalLoginAdapter {
  constructor(
    private readonly service: AppleSignInService,
    private readonly callbackAddress: string,
  ) {}

  isSupported(): Promise<boolean> {
    return this.service.isAvailable();
  }

  async login(): Promise<RemoteResult<ExternalLoginResult>> {
    try {
      // The address is parsed inside the `try`, so a callback address that `URL` rejects ends as
      // 'loginFailed' instead of escaping to the caller.
      const credential = await this.service.getAppleIdCredential({
        scopes: ['email', 'fullName'],
        clientId: appleWebClientId,
        redirectUri: new URL(this.callbackAddress).href,
      });
      // Either name may be absent: "Ann" with no family name gives "Ann", and with both absent
      // `fullName` is null, not an empty text.
      const names = [credential.givenName, credential.familyName].filter((name): name is string => !!name);
      return new RemoteSuccess(
        new ExternalLoginResult(
          new ExternalLoginData({
            token: credential.authorizationCode,
            fullName: names.length > 0 ? names.join(' ') : null,
            clientId: appleWebClientId,
          }),
        ),
      );
    } catch (error) {
      if (error instanceof AppleAuthorizationError) {
        // Must come before the failure mapping below: a cancel is a success whose data is null,
        // which `isCanceled` reads.
        if (error.code === 'canceled') return new RemoteSuccess(new ExternalLoginResult());
        const description = `AppleAuthorizationError #AuthorizationErrorCode.${error.code}: ${error.message}`;
        // Only the code 'unknown' is muted, which `externalLoginErrorCode` maps to 5; the
        // remaining codes become 'loginFailed', which it maps to 2.
        return new RemoteFailure(
          new ExternalLoginErrorData(error.code === 'unknown' ? 'muted' : 'loginFailed', null, description),
        );
      }
      return new RemoteFailure(new ExternalLoginErrorData('loginFailed', null, String(error)));
    }
  }

  async logout(): Promise<void> {}
}
