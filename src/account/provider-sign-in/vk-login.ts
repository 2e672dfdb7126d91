import { RemoteFailure, RemoteSuccess, type RemoteResult } from '../../data/remote/remote-result';
import type { VkSignInService } from '../../platform/provider-sign-in/provider-sign-in';
import {
  ExternalLoginData,
  ExternalLoginErrorData,
  ExternalLoginResult,
  type ExternalLoginAdapter,
} from './external-login-records';

function errorText(error: unknown): string {
  return error === null || error === undefined ? 'Unknown' : String(error);
}

/** Sign-in with VK: its access token, user id and e-mail, and the profile's name. */
export class VkLogin implements ExternalLoginAdapter {
  constructor(private readonly service: VkSignInService) {}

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
    if (!(await this.service.isInitialized())) await this.service.initialize('email');
    const answer = await this.service.login('email');
    if (answer.kind === 'error') {
      return new RemoteFailure(
        new ExternalLoginErrorData('loginFailed', null, `Login failed with: ${errorText(answer.error)}`),
      );
    }
    if (answer.isCanceled) return new RemoteSuccess(new ExternalLoginResult());
    const token = answer.accessToken;
    if (!token) return new RemoteFailure(new ExternalLoginErrorData('loginFailed', null, 'Token return null'));
    const profile = await this.service.getUserProfile();
    if (profile.kind === 'error') {
      return new RemoteFailure(
        new ExternalLoginErrorData('cantGetProfile', null, `Get profile failed with: ${errorText(profile.error)}`),
      );
    }
    if (!profile.profile)
      return new RemoteFailure(new ExternalLoginErrorData('cantGetProfile', null, 'Profile return null'));
    return new RemoteSuccess(
      new ExternalLoginResult(
        new ExternalLoginData({
          userId: token.userId,
          token: token.token,
          fullName: `${profile.profile.firstName} ${profile.profile.lastName}`,
          email: token.email,
        }),
      ),
    );
  }

  async logout(): Promise<void> {
    if ((await this.service.isInitialized()) && (await this.service.isLoggedIn())) await this.service.logout();
  }
}
