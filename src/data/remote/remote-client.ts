import type { DevLog } from '../../core/logging/dev-log';
import { silentDevLog } from '../../core/logging/dev-log';
import type { Clock } from '../../platform/clock/clock';
import { systemClock } from '../../platform/clock/web';
import type { SecureStorage } from '../../platform/secure-storage/secure-storage';
import { AuthInterceptor } from './auth-interceptor';
import type { AuthTokens } from './auth-tokens';
import type { ClientPlatformInfo } from './client-platform-info';
import type { ConnectivityProbe } from './connectivity-probe';
import { FetchTransport, type HttpTransport } from './fetch-transport';
import { HeaderMap } from './header-map';
import { HttpClient } from './http-client';
import { DEFAULT_MAX_ANSWER_BYTES, type HttpMethod, type RequestOptions } from './http-types';
import type { Interceptor } from './interceptor';
import type { FailureMappingContext } from './map-remote-failure';
import { StorageException } from './storage-exception';
import { syncExchangeLimits } from '../../../contract/api-contract';
import { TokenStore } from './token-store';

export const API_VERSION = 1;
export const USER_AGENT = 'SveloraMobileApp';
export const DEFAULT_TIMEOUT_MS = 15_000;
/** The most a page of the synchronisation's get may take: it carries many records at once. */
export const SYNC_PAGE_MAX_ANSWER_BYTES = syncExchangeLimits.getPageBytes;

/** Every answer is bounded (`DEFAULT_MAX_ANSWER_BYTES`), the synchronisation's get pages more loosely. */
export function maxAnswerBytesOf(method: HttpMethod, path: string): number {
  return method === 'GET' && path.replace(/^\/+|\/+$/g, '') === 'sync'
    ? SYNC_PAGE_MAX_ANSWER_BYTES
    : DEFAULT_MAX_ANSWER_BYTES;
}
/** Headers that carry credentials; sent only to the product server's own addresses. */
export const CREDENTIAL_HEADERS = ['Authorization', 'Client-id'] as const;

export interface RemoteClientOptions {
  /** The product server's address (from the build configuration). */
  baseAddress: string;
  platformInfo: ClientPlatformInfo;
  secureStorage: SecureStorage;
  /** The member name of the build's store. */
  store?: string;
  clock?: Clock;
  devLog?: DevLog;
  transport?: HttpTransport;
  probe?: ConnectivityProbe | null;
  randomUuid?: () => string;
  timeoutsMs?: { connect?: number; send?: number; receive?: number };
  /**
   * Where a failure of the background token storing goes. Unset, it stays an unhandled
   * rejection, which the program's uncaught-error handler records.
   */
  onBackgroundFailure?: (error: unknown) => void;
}

/** The base address with the API version segment: always ends in "/v1/". */
export function apiBaseAddress(baseAddress: string, version = API_VERSION): string {
  return `${baseAddress}${baseAddress.endsWith('/') ? '' : '/'}v${version}/`;
}

/**
 * The one HTTP client of the product's server: common headers, credentials and their refresh,
 * and the interceptor chain. Remote services make their calls through it.
 */
export class RemoteClient {
  readonly tokenStore: TokenStore;
  readonly clock: Clock;
  readonly failureContext: FailureMappingContext;
  /** Called when the session is lost for good; the account layer sets it. */
  unauthorizedCallback: (() => void) | null = null;
  private headerMap = new HeaderMap();
  private currentAccessToken: string | null = null;
  private authInterceptor: AuthInterceptor | undefined;
  private initialization: Promise<HttpClient> | undefined;
  /** Interceptors given with `addInterceptor`, installed again by every initialisation. */
  private readonly addedInterceptors: Interceptor[] = [];
  private readonly devLog: DevLog;
  private readonly transport: HttpTransport;
  private readonly timeouts: { connect: number; send: number; receive: number };

  constructor(private readonly options: RemoteClientOptions) {
    this.clock = options.clock ?? systemClock;
    this.devLog = options.devLog ?? silentDevLog;
    this.tokenStore = new TokenStore(options.secureStorage, this.clock, (message) => this.remoteLog(message));
    this.transport = options.transport ?? new FetchTransport(this.clock);
    this.failureContext = { probe: options.probe ?? null, devLog: this.devLog };
    this.timeouts = {
      connect: options.timeoutsMs?.connect ?? DEFAULT_TIMEOUT_MS,
      send: options.timeoutsMs?.send ?? DEFAULT_TIMEOUT_MS,
      receive: options.timeoutsMs?.receive ?? DEFAULT_TIMEOUT_MS,
    };
    this.setUserAgent();
  }

  get baseAddress(): string {
    return this.options.baseAddress;
  }

  /** The current access token (never logged). */
  get accessToken(): string | null {
    return this.currentAccessToken;
  }

  /** The client's common headers (after the initialisation, the HTTP client's own map). */
  get headers(): HeaderMap {
    return this.headerMap;
  }

  /**
   * The initialised HTTP client; the initialisation runs once and every caller shares it. A failed
   * one is not kept: the callers that waited for it fail, and the next caller starts it again.
   */
  get httpClient(): Promise<HttpClient> {
    if (!this.initialization) {
      const initialization = this.initialize();
      this.initialization = initialization;
      initialization.catch((error: unknown) => {
        this.remoteLog(
          `Initialization failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
        );
        if (this.initialization === initialization) this.initialization = undefined;
      });
    }
    return this.initialization;
  }

  remoteLog(message: string): void {
    this.devLog.log(`[tavlo_remote] ${message}`);
  }

  /** With request options, changes that request's headers only; null removes the header. */
  setHeader(name: string, value: string | null, requestOptions?: RequestOptions): void {
    if (requestOptions) {
      requestOptions.headers ??= new HeaderMap();
      requestOptions.headers.set(name, value);
      return;
    }
    this.headerMap.set(name, value);
  }

  header(name: string): string | null {
    return this.headerMap.get(name);
  }

  /** Appends the interceptor once the client is initialised; a later initialisation installs it too. */
  async addInterceptor(interceptor: Interceptor): Promise<void> {
    this.addedInterceptors.push(interceptor);
    const list = (await this.httpClient).interceptors;
    if (!list.includes(interceptor)) list.push(interceptor);
  }

  async removeInterceptor(interceptor: Interceptor): Promise<void> {
    remove(this.addedInterceptors, interceptor);
    remove((await this.httpClient).interceptors, interceptor);
  }

  setUserAgent(): void {
    this.setHeader('User-Agent', USER_AGENT);
    this.remoteLog(`Set user agent: ${USER_AGENT}`);
  }

  setAppVersion(value: string): void {
    this.setHeader('App-Version', value);
    this.remoteLog(`Set App version: ${value}`);
  }

  setStore(): void {
    this.setHeader('Store', this.options.store ?? 'googlePlay');
  }

  setDevice(value: string): void {
    this.setHeader('Device', value);
  }

  setOsVersion(value: string): void {
    this.setHeader('Os-Version', value);
    this.remoteLog(`Set OS version: ${value}`);
  }

  setClientId(value: string): void {
    this.setHeader('Client-id', value);
    this.remoteLog(`Set client id: ${value}`);
  }

  /** Stores the tokens in the background and sets the token state at once. */
  setTokens(access: string | null, refresh: string | null, expiry: Date | null): void {
    const storing = this.tokenStore.setTokens(access, refresh, expiry);
    const onFailure = this.options.onBackgroundFailure;
    if (onFailure) storing.catch(onFailure);
    this.setTokenState(access, refresh, expiry);
  }

  /** Sets the token state without touching storage; the client must be initialised. */
  setTokenState(access: string | null, refresh: string | null, expiry: Date | null): void {
    const interceptor = this.authInterceptor;
    if (!interceptor) throw new Error('RemoteClient.setTokenState before the client was initialised');
    this.setAccessToken(access);
    if (expiry !== null) this.remoteLog(`Token expired at ${expiry.toISOString()}`);
    interceptor.setTokenState(refresh, expiry);
  }

  setAccessToken(token: string | null): void {
    if (token === this.currentAccessToken) return;
    this.currentAccessToken = token;
    this.remoteLog(`Set token: ${token === null ? 'none' : '(hidden)'}`);
    this.setHeader('Authorization', token === null ? null : `Bearer ${token}`);
  }

  onTokensRefreshed(tokens: AuthTokens): void {
    const expiry = new Date(this.clock.nowMs() + tokens.accessTokenExpiresIn * 1_000);
    this.setTokens(tokens.accessToken, tokens.refreshToken, expiry);
  }

  onRefreshFailed(): void {
    this.setTokens(null, null, null);
    this.unauthorizedCallback?.();
  }

  /**
   * Removes every credential (the data cleanup): storage first, then the token state. It needs no
   * initialisation, so credentials that keep the client from initialising can still be removed.
   */
  async clearCredentials(): Promise<void> {
    await this.tokenStore.clear();
    this.setAccessToken(null);
    this.authInterceptor?.setTokenState(null, null);
  }

  /** True when new tokens were obtained; false too when the client cannot be initialised. */
  async refreshTokens(byExpiry: boolean): Promise<boolean> {
    try {
      await this.httpClient;
    } catch {
      return false;
    }
    return (this.authInterceptor as AuthInterceptor).refreshTokens(byExpiry);
  }

  /** Whether a sign-in is stored: the token store holds an access token. */
  async hasStoredAccessToken(): Promise<boolean> {
    return (await this.tokenStore.getAccessToken()) !== null;
  }

  /** The stored refresh token, or null. */
  storedRefreshToken(): Promise<string | null> {
    return this.tokenStore.getRefreshToken();
  }

  /** A further HTTP client with the base options (and none of this client's interceptors). */
  createHttpClient(): HttpClient {
    return new HttpClient({
      baseAddress: apiBaseAddress(this.options.baseAddress),
      connectTimeoutMs: this.timeouts.connect,
      sendTimeoutMs: this.timeouts.send,
      receiveTimeoutMs: this.timeouts.receive,
      transport: this.transport,
      maxAnswerBytes: maxAnswerBytesOf,
      credentialHeaders: CREDENTIAL_HEADERS,
    });
  }

  private async initialize(): Promise<HttpClient> {
    const http = this.createHttpClient();
    http.headers.addAll(this.headerMap);
    this.headerMap = http.headers;

    const { version, buildNumber } = await this.options.platformInfo.appVersion();
    this.setAppVersion(`${version}+${buildNumber}`);
    this.setStore();

    const interceptor = new AuthInterceptor({
      owner: this,
      clock: this.clock,
      log: (message) => this.remoteLog(message),
      failureContext: this.failureContext,
      makeRefreshClient: () => this.createHttpClient(),
      makeRepeatClient: () => this.createHttpClient(),
    });
    this.authInterceptor = interceptor;
    http.interceptors.push(interceptor);

    const access = await this.tokenStore.getAccessToken();
    const refresh = await this.tokenStore.getRefreshToken();
    const expiry = await this.tokenStore.getTokenExpired();
    if (access !== null) this.setTokenState(access, refresh, expiry);

    await Promise.all([this.setDeviceHeaders(), this.setClientIdHeader()]);
    http.interceptors.push(...this.addedInterceptors);
    return http;
  }

  private async setDeviceHeaders(): Promise<void> {
    this.setDevice((await this.options.platformInfo.deviceModel()) ?? 'undefined');
    this.setOsVersion(`Android ${await this.options.platformInfo.osRelease()}`);
  }

  private async setClientIdHeader(): Promise<void> {
    let id = await this.tokenStore.getClientId();
    if (id === null) {
      id = (this.options.randomUuid ?? (() => globalThis.crypto.randomUUID()))();
      try {
        await this.tokenStore.setClientId(id);
      } catch (error) {
        // Unsaved, the id would change every run: go without one instead.
        if (error instanceof StorageException) return;
        throw error;
      }
    }
    this.setClientId(id);
  }
}

function remove<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}
