import type { Clock } from '../../platform/clock/clock';
import { AuthTokens, RefreshTokenDto } from './auth-tokens';
import type { HttpClient } from './http-client';
import { describeResponse } from './http-types';
import { mapRemoteFailure, type FailureMappingContext } from './map-remote-failure';
import { RemoteError } from './remote-error';
import { RemoteFailure, RemoteResult } from './remote-result';
import { TransportError } from './transport-error';

export const REFRESH_PATH = 'auth/refreshJwtToken';
export const CANCEL_REFRESH_PATH = 'auth/cancelRefreshJwtToken';
const MAX_ATTEMPT = 3;

/** A refusal of the refresh that no retry can mend: "Auth" 4, 5, 6 or 10 with retry false. */
export function isFinalRefreshError(error: unknown): boolean {
  return (
    error instanceof RemoteError &&
    error.domain === RemoteError.auth &&
    [4, 5, 6, 10].includes(error.code) &&
    !error.retry
  );
}

/** What a refresher needs of the authorisation interceptor and the client. */
export interface RefreshHost {
  readonly clock: Clock;
  readonly failureContext: FailureMappingContext;
  log(message: string): void;
  /** The client's current common headers, copied onto every refresh request. */
  commonHeaders(): Iterable<[string, string]>;
  refreshClient(): HttpClient;
  onTokensRefreshed(tokens: AuthTokens): void;
  /** A final refusal: forget the expiry, and when `sessionLost`, end the session. */
  onFinalRefusal(sessionLost: boolean): void;
  onFinished(refresher: TokenRefresher): void;
}

/** One refresh of the token pair, shared by everyone who asks while it runs. */
export class TokenRefresher {
  /** Stays true only while every requester came from the expiry check before a request. */
  byExpiryOnly = true;
  outcome: Promise<boolean> | null = null;

  constructor(
    private readonly host: RefreshHost,
    readonly refreshToken: string,
  ) {}

  start(): Promise<boolean> {
    this.outcome ??= this.run();
    return this.outcome;
  }

  private async run(): Promise<boolean> {
    const result = await this.requestWithRetries();
    let ok = false;
    if (result.isSuccess) {
      this.host.onTokensRefreshed(result.value);
      this.cancelOldToken();
      ok = true;
    } else if (isFinalRefreshError(result.error)) {
      this.host.onFinalRefusal(!this.byExpiryOnly);
    }
    this.host.log(`Finish refreshing. ${ok ? 'SUCCESS' : 'FAILED'}`);
    this.host.onFinished(this);
    return ok;
  }

  /** Up to four requests; waits of 2, 4 and 8 s before the repeats; only network failures repeat. */
  async requestWithRetries(): Promise<RemoteResult<AuthTokens>> {
    let result: RemoteResult<AuthTokens> | undefined;
    for (let attempt = 0; attempt <= MAX_ATTEMPT; attempt++) {
      if (attempt >= 1) await this.host.clock.delay(2 ** attempt * 1_000);
      this.host.log(`Refresh request. Attempts: ${attempt}`);
      result = await this.request();
      if (result.isSuccess || !RemoteResult.isNetworkError(result)) return result;
    }
    return result as RemoteResult<AuthTokens>;
  }

  async request(): Promise<RemoteResult<AuthTokens>> {
    const client = this.host.refreshClient();
    for (const [name, value] of this.host.commonHeaders()) client.headers.set(name, value);
    try {
      const response = await client.request('POST', REFRESH_PATH, {
        body: new RefreshTokenDto(this.refreshToken).toJson(),
      });
      const result = RemoteResult.fromResponse(AuthTokens.fromJson, response);
      if (!result.isSuccess) this.host.log(`Invalid data on refresh token in response: ${describeResponse(response)}`);
      return result;
    } catch (error) {
      this.host.log(`Error on refresh token: ${String(error)}`);
      if (error instanceof TransportError) return mapRemoteFailure(error, error.stack, this.host.failureContext);
      return new RemoteFailure(error);
    }
  }

  private cancelOldToken(): void {
    const client = this.host.refreshClient();
    client.request('POST', CANCEL_REFRESH_PATH, { body: new RefreshTokenDto(this.refreshToken).toJson() }).catch(() => {
      // The old token dies with its lifetime anyway; nothing depends on this call.
    });
  }
}
