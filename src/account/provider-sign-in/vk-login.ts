import type { RemoteResult } from '../../data/remote/remote-result';
import type { VkSignInService } from '../../platform/provider-sign-in/provider-sign-in';
import { AccessTokenLogin } from './access-token-login';
import type { ExternalLoginResult } from './external-login-records';

function errorText(error: unknown): string {
  return error === null || error === undefined ? 'Unknown' : String(error);
}

/** Sign-in with VK: its access token, user id and e-mail, and the profile's name. */
export class VkLogin extends AccessTokenLogin {
  constructor(private readonly service: VkSignInService) {
    super();
  }

  protected async signIn(): Promise<RemoteResult<ExternalLoginResult>> {
    if (!(await this.service.isInitialized())) await this.service.initialize('email');
    const answer = await this.service.login('email');
    if (answer.kind === 'error')
      return this.failed('loginFailed', null, `Login failed with: ${errorText(answer.error)}`);
    if (answer.isCanceled) return this.cancelled();
    const token = answer.accessToken;
    if (!token) return this.failed('loginFailed', null, 'Token return null');
    const profile = await this.service.getUserProfile();
    if (profile.kind === 'error')
      return this.failed('cantGetProfile', null, `Get profile failed with: ${errorText(profile.error)}`);
    if (!profile.profile) return this.failed('cantGetProfile', null, 'Profile return null');
    return this.signedIn({
      userId: token.userId,
      token: token.token,
      fullName: `${profile.profile.firstName} ${profile.profile.lastName}`,
      email: token.email,
    });
  }

  async logout(): Promise<void> {
    if ((await this.service.isInitialized()) && (await this.service.isLoggedIn())) await this.service.logout();
  }
}
