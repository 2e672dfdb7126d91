import { RemoteFailure, RemoteSuccess, type RemoteResult } from '../../data/remote/remote-result';
import type { FacebookLoginService } from '../../platform/provider-sign-in/provider-sign-in';
import {
  ExternalLoginData,
  ExternalLoginErrorData,
  ExternalLoginResult,
  type ExternalLoginAdapter,
} from './external-login-records';

/** Sign-in with Facebook: its access token and user id, and the profile's name. */
export class FacebookLogin implements ExternalLoginAdapter {
  constructor(private readonly service: FacebookLoginService) {}

  async isSupported(): Promise<boolean> {
    return true;
  }

  /** A service that throws instead of answering ends as a failed sign-in, like the other providers. */
  async login(): Promise<RemoteResult<ExternalLoginResult>> {
    try {
      return await this.signIn();
    } catch (error) {
      return new RemoteFailure(new ExternalLoginErrorData('loginFailed', null, String(error)));
    }
  }

  private async signIn(): Promise<RemoteResult<ExternalLoginResult>> {
    // A stale sign-in is ended before a new one.
    if (await this.service.currentAccessToken()) await this.service.logout();
    const answer = await this.service.login('email');
    if (answer.status === 'error') {
      return new RemoteFailure(
        new ExternalLoginErrorData('loginFailed', answer.localizedDescription, answer.developerMessage),
      );
    }
    if (answer.status === 'cancel') return new RemoteSuccess(new ExternalLoginResult());
    const profile = await this.service.getUserProfile();
    const token = answer.accessToken;
    if (!token) return new RemoteFailure(new ExternalLoginErrorData('loginFailed', null, 'Token is null'));
    if (!profile) return new RemoteFailure(new ExternalLoginErrorData('cantGetProfile'));
    return new RemoteSuccess(
      new ExternalLoginResult(
        new ExternalLoginData({ userId: token.userId, token: token.token, fullName: profile.name }),
      ),
    );
  }

  async logout(): Promise<void> {
    if (await this.service.isLoggedIn()) await this.service.logout();
  }
}
