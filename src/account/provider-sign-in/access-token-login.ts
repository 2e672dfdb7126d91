import { RemoteFailure, RemoteSuccess, type RemoteResult } from '../../data/remote/remote-result';
import {
  ExternalLoginData,
  ExternalLoginErrorData,
  ExternalLoginResult,
  type ExternalLoginAdapter,
  type ExternalLoginError,
} from './external-login-records';

/**
 * A provider whose own sign-in answers an access token and a profile (Facebook, VK): always
 * offered, and a service that throws instead of answering ends as a failed sign-in, like the
 * other providers.
 */
export abstract class AccessTokenLogin implements ExternalLoginAdapter {
  async isSupported(): Promise<boolean> {
    return true;
  }

  async login(): Promise<RemoteResult<ExternalLoginResult>> {
    try {
      return await this.signIn();
    } catch (error) {
      return this.failed('loginFailed', null, String(error));
    }
  }

  abstract logout(): Promise<void>;

  /** The provider's own sign-in, which may throw. */
  protected abstract signIn(): Promise<RemoteResult<ExternalLoginResult>>;

  protected failed(
    error: ExternalLoginError,
    localizedMessage: string | null = null,
    description: string | null = null,
  ): RemoteResult<ExternalLoginResult> {
    return new RemoteFailure(new ExternalLoginErrorData(error, localizedMessage, description));
  }

  /** She closed the provider's sign-in: a success without data. */
  protected cancelled(): RemoteResult<ExternalLoginResult> {
    return new RemoteSuccess(new ExternalLoginResult());
  }

  protected signedIn(fields: ConstructorParameters<typeof ExternalLoginData>[0]): RemoteResult<ExternalLoginResult> {
    return new RemoteSuccess(new ExternalLoginResult(new ExternalLoginData(fields)));
  }
}
