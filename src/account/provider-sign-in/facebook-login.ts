import type { RemoteResult } from '../../data/remote/remote-result';
import type { FacebookLoginService } from '../../platform/provider-sign-in/provider-sign-in';
import { AccessTokenLogin } from './access-token-login';
import type { ExternalLoginResult } from './external-login-records';

/** Sign-in with Facebook: its access token and user id, and the profile's name. */
export class FacebookLogin extends AccessTokenLogin {
  constructor(private readonly service: FacebookLoginService) {
    super();
  }

  protected async signIn(): Promise<RemoteResult<ExternalLoginResult>> {
    // A stale sign-in is ended before a new one.
    if (await this.service.currentAccessToken()) await this.service.logout();
    const answer = await this.service.login('email');
    if (answer.status === 'error')
      return this.failed('loginFailed', answer.localizedDescription, answer.developerMessage);
    if (answer.status === 'cancel') return this.cancelled();
    const profile = await this.service.getUserProfile();
    const token = answer.accessToken;
    if (!token) return this.failed('loginFailed', null, 'Token is null');
    if (!profile) return this.failed('cantGetProfile');
    return this.signedIn({ userId: token.userId, token: token.token, fullName: profile.name });
  }

  async logout(): Promise<void> {
    if (await this.service.isLoggedIn()) await this.service.logout();
  }
}
