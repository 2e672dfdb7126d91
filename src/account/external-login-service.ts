import { RefreshTokenDto } from '../data/remote/auth-tokens';
import type { RemoteService } from '../data/remote/remote-service';
import type { RemoteResult } from '../data/remote/remote-result';
import {
  ProviderSignIn,
  externalLoginDtoJson,
  type AdapterSource,
  type ExternalLoginDto,
} from './provider-sign-in/provider-sign-in';
import type { ExternalLoginType } from './provider-sign-in/external-login-records';
import { AccountInputDto, SignedInOutputDto } from './remote-user-dto';

/** What the account needs of the remote client's stored sign-in. */
export interface StoredSignIn {
  hasStoredAccessToken(): Promise<boolean>;
  storedRefreshToken(): Promise<string | null>;
}

const nothing = (): null => null;
const signedIn = (json: Record<string, unknown>) => SignedInOutputDto.fromJson(json);

/**
 * The "auth" calls of the account and the outside sign-in providers. The calls return a
 * `RemoteResult`, never an exception.
 */
export class ExternalLoginService {
  constructor(
    private readonly auth: RemoteService,
    private readonly signIn: StoredSignIn,
    adapters: AdapterSource = [],
    report: (error: unknown, reason: string) => void = () => {},
  ) {
    this.providers = new ProviderSignIn(adapters, (dto) => this.externalLogin(dto), report);
  }

  /** The outside sign-in providers: their adapters in the order the page shows them. */
  readonly providers: ProviderSignIn<SignedInOutputDto>;

  /** POST auth/externalLogin with what a provider gave. */
  externalLogin(dto: ExternalLoginDto): Promise<RemoteResult<SignedInOutputDto>> {
    return this.auth.postDtoWithOptions('externalLogin', externalLoginDtoJson(dto), signedIn);
  }

  /** The providers that can be used on this device, in their order. */
  supportedTypes(): Promise<ExternalLoginType[]> {
    return this.providers.supportedTypes();
  }

  /** Signs in with a provider and exchanges its answer for the product's own sign-in. */
  loginWith(type: ExternalLoginType): Promise<RemoteResult<SignedInOutputDto>> {
    return this.providers.login(type);
  }

  login(email: string, password: string): Promise<RemoteResult<SignedInOutputDto>> {
    return this.auth.postDtoWithOptions('login', AccountInputDto.login(email, password), signedIn);
  }

  register(email: string, password: string): Promise<RemoteResult<SignedInOutputDto>> {
    return this.auth.postDtoWithOptions('register', AccountInputDto.register(email, password), signedIn);
  }

  resetPassAndLogin(newPassword: string, resetCode: string): Promise<RemoteResult<SignedInOutputDto>> {
    return this.auth.postDtoWithOptions(
      'resetPassAndLogin',
      AccountInputDto.resetPassword(newPassword, resetCode),
      signedIn,
    );
  }

  requestResetPass(email: string): Promise<RemoteResult<null>> {
    return this.auth.postDto('requestResetPass', AccountInputDto.email(email), nothing);
  }

  /** Checks a reset code; the answer may name the address the link was sent to. */
  verifyResetPassToken(resetCode: string): Promise<RemoteResult<string | null>> {
    return this.auth.getDto('verifyResetPassToken', AccountInputDto.verifyResetToken(resetCode), (json) =>
      typeof json.email === 'string' ? json.email : null,
    );
  }

  changeEmail(newEmail: string, password: string): Promise<RemoteResult<null>> {
    return this.auth.postDto('changeEmail', AccountInputDto.changeEmail(newEmail, password), nothing);
  }

  changePassword(oldPassword: string, newPassword: string): Promise<RemoteResult<null>> {
    return this.auth.postDto('changepassword', AccountInputDto.changePassword(oldPassword, newPassword), nothing);
  }

  /** POST auth/logout; the providers are signed out by the caller once the sign-out counts as done. */
  logout(refreshToken: string): Promise<RemoteResult<null>> {
    return this.auth.postDto('logout', new RefreshTokenDto(refreshToken), nothing);
  }

  /** Signs out of every provider at once; fails with the first failure once all have ended. */
  signOutAll(): Promise<void> {
    return this.providers.signOutAll();
  }

  storedRefreshToken(): Promise<string | null> {
    return this.signIn.storedRefreshToken();
  }

  hasAccessToken(): Promise<boolean> {
    return this.signIn.hasStoredAccessToken();
  }
}
