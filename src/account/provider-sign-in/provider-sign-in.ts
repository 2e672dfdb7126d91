import { RemoteError } from '../../data/remote/remote-error';
import { RemoteFailure, type RemoteResult } from '../../data/remote/remote-result';
import {
  ExternalLoginErrorData,
  externalLoginErrorCode,
  type ExternalLoginAdapter,
  type ExternalLoginResult,
  type ExternalLoginType,
} from './external-login-records';

/** Domain of the failures of an outside sign-in. */
export const externalLoginDomain = 'ExternalLogin';

/** What is sent to the server's externalLogin call. */
export interface ExternalLoginDto {
  readonly userId: string | null;
  readonly token: string | null;
  readonly type: ExternalLoginType;
  readonly fullName: string | null;
  readonly avatarUrl: string | null;
  readonly email: string | null;
  readonly clientId: string | null;
}

export function externalLoginDtoJson(dto: ExternalLoginDto): Record<string, unknown> {
  return { ...dto };
}

/** The providers' adapters in the order the page shows them. */
export type RegisteredAdapters = ReadonlyArray<readonly [ExternalLoginType, ExternalLoginAdapter]>;

/** The adapters, or how to make them at their first use (their code loads then). */
export type AdapterSource = RegisteredAdapters | (() => Promise<RegisteredAdapters>);

/**
 * The outside sign-ins: which providers can be used here, a sign-in with one of them exchanged for
 * the product's own through the server's externalLogin call, and signing out of all of them.
 */
export class ProviderSignIn<Output> {
  private made: Promise<RegisteredAdapters> | undefined;

  constructor(
    private readonly source: AdapterSource,
    private readonly externalLogin: (dto: ExternalLoginDto) => Promise<RemoteResult<Output>>,
    private readonly report: (error: unknown, reason: string) => void,
  ) {}

  /** The adapters, made once; a failed making is tried again at the next use. */
  private adapters(): Promise<RegisteredAdapters> {
    const { source } = this;
    if (typeof source !== 'function') return Promise.resolve(source);
    this.made ??= source().catch((error: unknown) => {
      this.made = undefined;
      throw error;
    });
    return this.made;
  }

  /**
   * The registered types whose adapter can be used, asked at once, in registration order. A check
   * that fails counts as unavailable and is reported, so the list is always known.
   */
  async supportedTypes(): Promise<ExternalLoginType[]> {
    let adapters: RegisteredAdapters;
    try {
      adapters = await this.adapters();
    } catch (error) {
      this.report(error, 'The sign-in providers could not be loaded');
      return [];
    }
    const answers = await Promise.all(
      adapters.map(([type, adapter]) =>
        adapter.isSupported().catch((error: unknown) => {
          this.report(error, `The ${type} sign-in could not tell whether it can be used`);
          return false;
        }),
      ),
    );
    return adapters.filter((_entry, index) => answers[index]).map(([type]) => type);
  }

  async login(type: ExternalLoginType): Promise<RemoteResult<Output>> {
    let adapters: RegisteredAdapters;
    try {
      adapters = await this.adapters();
    } catch (error) {
      // Their code did not load: a failed sign-in, as when an adapter fails.
      return new RemoteFailure(new RemoteError(externalLoginDomain, 2, null, `Failed with error: ${String(error)}`));
    }
    const adapter = adapters.find(([registered]) => registered === type)?.[1];
    if (!adapter) throw new Error(`No sign-in adapter for ${type}`);
    let result: RemoteResult<unknown>;
    try {
      result = await adapter.login();
    } catch (error) {
      // An adapter that throws ends as a failed sign-in, like one that answers a failure.
      result = new RemoteFailure(error);
    }
    if (!result.isSuccess) {
      const error = result.error;
      if (error instanceof ExternalLoginErrorData) {
        return new RemoteFailure(
          new RemoteError(
            externalLoginDomain,
            externalLoginErrorCode[error.error],
            error.localizedMessage,
            error.description,
          ),
          result.stackTrace,
        );
      }
      return new RemoteFailure(
        new RemoteError(externalLoginDomain, 2, null, `Failed with error: ${String(error)}`),
        result.stackTrace,
      );
    }
    const data = (result.value as ExternalLoginResult).data;
    if (!data) return new RemoteFailure(new RemoteError(externalLoginDomain, 1));
    return this.externalLogin({
      userId: data.userId,
      token: data.token,
      type,
      fullName: data.fullName,
      avatarUrl: null,
      email: data.email,
      clientId: data.clientId,
    });
  }

  /** Ends every provider's sign-in on this device; completes when all have, failing with the first failure. */
  async signOutAll(): Promise<void> {
    const outcomes = await Promise.allSettled((await this.adapters()).map(([, adapter]) => adapter.logout()));
    const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  }
}
