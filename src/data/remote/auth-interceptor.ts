import type { Clock } from '../../platform/clock/clock';
import type { AuthTokens } from './auth-tokens';
import type { HeaderMap } from './header-map';
import type { HttpClient } from './http-client';
import { describeResponse, type HttpRequest } from './http-types';
import { QueuedInterceptor, next, resolve, type ErrorOutcome, type RequestOutcome } from './interceptor';
import type { FailureMappingContext } from './map-remote-failure';
import { TokenRefresher, type RefreshHost } from './token-refresher';
import { TransportError } from './transport-error';

export const REPEAT_ATTEMPT_HEADER = 'Repeat-Attempt';
/** Refresh before a request when the access token expires within this time. */
export const EXPIRY_MARGIN_MS = 10_000;
const MAX_REPEAT_ATTEMPTS = 4;

/** What the interceptor needs of the `RemoteClient`. */
export interface TokenOwner {
  readonly accessToken: string | null;
  readonly headers: HeaderMap;
  onTokensRefreshed(tokens: AuthTokens): void;
  onRefreshFailed(): void;
}

export interface AuthInterceptorOptions {
  owner: TokenOwner;
  clock: Clock;
  log: (message: string) => void;
  failureContext: FailureMappingContext;
  /** Make further HTTP clients with the base options but no authorisation interceptor. */
  makeRefreshClient: () => HttpClient;
  makeRepeatClient: () => HttpClient;
}

/** Reads the "Repeat-Attempt" header; absent or not a number counts as 0. */
function repeatAttemptOf(request: HttpRequest): number {
  const text = request.headers.get(REPEAT_ATTEMPT_HEADER);
  return text !== null && /^\d+$/.test(text) ? Number(text) : 0;
}

/**
 * Puts the access token on every request, refreshes the pair shortly before it expires, and
 * after a 401 refreshes and repeats the request (at most three times per request). Its request
 * steps and its error steps each run one at a time in arrival order.
 */
export class AuthInterceptor extends QueuedInterceptor {
  refreshToken: string | null = null;
  expiry: Date | null = null;
  refresher: TokenRefresher | null = null;
  private refreshHttp: HttpClient | undefined;
  private repeatHttp: HttpClient | undefined;
  private readonly host: RefreshHost;

  constructor(private readonly options: AuthInterceptorOptions) {
    super();
    this.host = {
      clock: options.clock,
      failureContext: options.failureContext,
      log: options.log,
      commonHeaders: () => options.owner.headers,
      refreshClient: () => (this.refreshHttp ??= options.makeRefreshClient()),
      onTokensRefreshed: (tokens) => options.owner.onTokensRefreshed(tokens),
      onFinalRefusal: (sessionLost) => {
        this.expiry = null;
        if (sessionLost) options.owner.onRefreshFailed();
      },
      onFinished: (refresher) => {
        if (this.refresher === refresher) this.refresher = null;
      },
    };
  }

  /** Takes the refresh token and expiry that the client's token state holds. */
  setTokenState(refreshToken: string | null, expiry: Date | null): void {
    this.refreshToken = refreshToken;
    this.expiry = expiry;
  }

  /** True when new tokens were obtained. Callers during a running refresh share it. */
  refreshTokens(byExpiry: boolean): Promise<boolean> {
    if (this.refreshToken === null) return Promise.resolve(false);
    const refresher = (this.refresher ??= new TokenRefresher(this.host, this.refreshToken));
    refresher.byExpiryOnly = refresher.byExpiryOnly && byExpiry;
    return refresher.start();
  }

  protected override async handleRequest(request: HttpRequest): Promise<RequestOutcome> {
    const { owner, clock, log } = this.options;
    if (
      this.refreshToken !== null &&
      this.expiry !== null &&
      clock.nowMs() + EXPIRY_MARGIN_MS > this.expiry.getTime()
    ) {
      log(`Refresh token on expired (${this.expiry.toISOString()})`);
      const ok = await this.refreshTokens(true);
      log(`Request to ${request.path} after ${ok ? 'successful' : 'failed'} refresh`);
    }
    const token = owner.accessToken;
    request.headers.set('Authorization', token === null ? null : `Bearer ${token}`);
    return next(request);
  }

  protected override async handleError(error: TransportError): Promise<ErrorOutcome> {
    const { owner, log } = this.options;
    let failure = error;
    for (;;) {
      const response = failure.response;
      if (response?.status !== 401) return next(failure);
      const path = failure.request.path;
      log(`Request ${path} failed with unauthorized error`);
      if (this.refreshToken === null) return next(failure);
      const attempt = repeatAttemptOf(failure.request) + 1;
      let ok: boolean;
      if (attempt < MAX_REPEAT_ATTEMPTS) {
        log(`Refresh token on error: ${describeResponse(response)}`);
        ok = await this.refreshTokens(false);
      } else {
        log(`Too much attempts (${attempt - 1}): skip refresh token`);
        ok = false;
      }
      if (!ok) return next(failure);
      log(`Repeat request after token refresh: ${path}. Attempt ${attempt}`);
      const headers = failure.request.headers.copy();
      headers.addAll(owner.headers);
      headers.set(REPEAT_ATTEMPT_HEADER, String(attempt));
      const repeat: HttpRequest = { ...failure.request, headers };
      try {
        return resolve(await this.repeatClient().fetch(repeat));
      } catch (repeatError) {
        if (!(repeatError instanceof TransportError)) throw repeatError;
        failure = repeatError;
      }
    }
  }

  private repeatClient(): HttpClient {
    return (this.repeatHttp ??= this.options.makeRepeatClient());
  }
}
