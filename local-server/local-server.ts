import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { checkAppVersion, configureAccount, type AccountServerOptions, type AccountState } from './account-state';
import { ApiError, retryAfterOf, ServerErrors } from './api-error';
import { defaultClientSettings } from './client-settings-service';
import { defaultDocsFolder, docsPage } from './docs-pages';
import { handleControl, isLoopbackOrigin } from './control-routes';
import { FaultSwitch } from './fault-switch';
import {
  RouteAnswer,
  RouteInputError,
  type FileRoute,
  type LocalService,
  type Route,
  type ServerContext,
  type Verb,
} from './local-service';
import {
  BodyReader,
  defaultBodyReaderOptions,
  discardUnreadBody,
  type BodyClock,
  type BodyReaderOptions,
} from './request-body';
import { openServerDatabase } from './server-database';
import { defaultServices } from './services';
import {
  createOpenIdProvider,
  openIdPathPrefix,
  relayAppleCallback,
  appleCallbackPath,
  type OpenIdProvider,
} from './openid-provider';
import { localOpenIdClients } from './openid-clients';
import { clientKey, SignInLimiter, type SignInLimits } from './sign-in-limiter';
import type { PasswordHasher } from './password-hasher';
import type { Clock } from '../src/platform/clock/clock';
import { systemClock } from '../src/platform/clock/web';
import { TokenIssuer } from './token-issuer';
import { UserAccounts } from './user-accounts';
import { UserStore } from './user-store';

export interface LocalServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** The SQLite file; ":memory:" (the default) keeps nothing. */
  databasePath?: string;
  /** The access tokens' signing key; a random one per start when absent. */
  secret?: string | Buffer;
  accessTokenLifetimeSeconds?: number;
  refreshTokenLifetimeSeconds?: number;
  /** The server's clock (tests move it to expire tokens). */
  now?: () => number;
  /** A user to create (or whose password to set) at start. */
  testUser?: { email: string; password: string } | null;
  services?: LocalService[];
  /** One line per call: verb, path (no query), status and duration. Never a header or a body. */
  log?: (line: string) => void;
  /** Origins allowed to call from a browser besides loopback ones. */
  allowedOrigins?: readonly string[];
  /**
   * The browser pages that may work the fault switch and read the list of calls (the test
   * runner's own origin); no page may when absent. Programs on this machine always may.
   */
  controlOrigins?: readonly string[];
  /** Body bytes held in memory at once, counted as they arrive (32 MB); a body beyond is answered 429. */
  maxBufferedBodyBytes?: number;
  /**
   * The shares of that memory: a signed-in client's (2 MB), and for callers without a sign-in the
   * largest body (64 KB), their bodies together (4 MB) and one client's (256 KB).
   */
  bodyShares?: Partial<
    Pick<
      BodyReaderOptions,
      'perClientBytes' | 'unauthenticatedBodyBytes' | 'unauthenticatedBytes' | 'unauthenticatedPerClientBytes'
    >
  >;
  /** How long a body may take to arrive (30 seconds); then 408. */
  bodyTimeoutMs?: number;
  /**
   * A body must come at least at `minBodyBytesPerSecond` (1,024) to its end, falling behind by this
   * grace (2 seconds) at most, or 408.
   */
  bodyGraceMs?: number;
  minBodyBytesPerSecond?: number;
  /** The clock of the bodies' deadlines (the system's; tests pace slow senders by their own). */
  bodyClock?: BodyClock;
  /** Where the pages under "/docs/" (the privacy policy) come from: the app's public/docs/ unless given. */
  docsFolder?: string;
  /**
   * Runs the local OpenID provider under "/oidc/" for the outside sign-ins, sending the user back
   * to the app's callback page at this address; without it there is no outside sign-in.
   */
  openId?: { appCallbackAddress: string; maxStoredPerKind?: number; maxUnfinishedPerClient?: number };
  /** The account calls' settings: the geo-IP country, the minimum app version, the mails' link origin. */
  account?: AccountServerOptions;
  /** The limits on password guessing (per address and client, per client, per address); `defaultSignInLimits` unless given. */
  signInLimits?: SignInLimits;
  /** The timers of the server's own waits (the slowed-down password checks); the system's unless given. */
  timers?: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  /** The password hasher (two hashes at once, fairly shared between clients, unless given). */
  passwordHasher?: PasswordHasher;
}

/** One call as the server saw it, for tests (no credentials are kept). */
export interface RecordedRequest {
  verb: string;
  path: string;
  repeatAttempt: string | null;
  /** Whether an "Authorization" header came (never its value). */
  hadAuthorization: boolean;
  /** Whether a "Client-id" header came. */
  hadClientId: boolean;
  /** Whether the access token was valid (authenticated routes only). */
  authorized: boolean;
  status: number;
}

export interface LocalServer {
  /** "http://127.0.0.1:PORT" */
  readonly origin: string;
  /** The address the app's remote client is given: origin + "/api/". */
  readonly baseAddress: string;
  readonly faults: FaultSwitch;
  readonly requests: RecordedRequest[];
  readonly context: ServerContext;
  readonly testUserId: number | null;
  /** The local OpenID provider, when `openId` was given. */
  readonly openId: OpenIdProvider | null;
  /** The account mails (outbox), codes and settings. */
  readonly account: AccountState;
  /** The bytes of request bodies held at the moment, read and not yet parsed (for tests). */
  readonly bodyBytesHeld: number;
  close(): Promise<void>;
}

/** The body limit of a route that sets none of its own: GET and DELETE calls take no body. */
function defaultBodyLimit(verb: Verb): number {
  return verb === 'GET' || verb === 'DELETE' ? 0 : 2 * 1024 * 1024;
}
const MAX_RECORDED = 5_000;
const API_PREFIX = '/api/v1/';
const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept-Language',
  'Client-id',
  'Os-Version',
  'Device',
  'Store',
  'App-Version',
  'Repeat-Attempt',
  'User-Agent',
].join(', ');

export { isLoopback } from './control-routes';

/** Sends a JSON value, or with `raw` a text as it stands, or its bytes (in one piece or in a list of them). */
function send(
  response: ServerResponse,
  status: number,
  body: unknown,
  contentType = 'application/json; charset=utf-8',
  raw = false,
): void {
  if (body === undefined) {
    response.writeHead(status, { 'Content-Length': '0' });
    response.end();
    return;
  }
  if (raw && Array.isArray(body) && body.every((piece) => piece instanceof Uint8Array)) {
    // Large answers are made in pieces and go out as they are, without being joined first.
    const pieces = body as Uint8Array[];
    const length = pieces.reduce((sum, piece) => sum + piece.length, 0);
    response.writeHead(status, { 'Content-Type': contentType, 'Content-Length': String(length) });
    for (const piece of pieces) response.write(piece);
    response.end();
    return;
  }
  // Pictures go out as their bytes.
  const text = raw && (typeof body === 'string' || body instanceof Uint8Array) ? body : JSON.stringify(body);
  response.writeHead(status, { 'Content-Type': contentType, 'Content-Length': String(Buffer.byteLength(text)) });
  response.end(text);
}

/** What a route answers: a status and a body sent as JSON, or with `raw` a text as it stands. */
interface Answer {
  status: number;
  body: unknown;
  contentType: string | undefined;
  raw: boolean;
}

function bearerToken(request: IncomingMessage): string | null {
  const header = request.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

/** Starts the local stand-in of the product's server. */
export async function startLocalServer(options: LocalServerOptions = {}): Promise<LocalServer> {
  const now = options.now ?? Date.now;
  const host = options.host ?? '127.0.0.1';
  const db = openServerDatabase(options.databasePath ?? ':memory:');
  const secret = options.secret === undefined ? randomBytes(32) : Buffer.from(options.secret);
  const tokens = new TokenIssuer(db, {
    secret,
    accessTokenLifetimeSeconds: options.accessTokenLifetimeSeconds ?? 300,
    refreshTokenLifetimeSeconds: options.refreshTokenLifetimeSeconds ?? 30 * 24 * 3600,
    now,
  });
  const users = new UserAccounts(db, now, options.passwordHasher);
  // Ends the server's own waits at its close.
  const closing = new AbortController();
  let origin = '';
  const context: ServerContext = {
    db,
    users,
    userStore: new UserStore(db),
    tokens,
    now,
    baseAddress: () => `${origin}/api/`,
    clientSettings: {},
    openId: null,
    signIns: new SignInLimiter(
      now,
      { timers: options.timers ?? systemClock, closed: closing.signal },
      options.signInLimits,
    ),
  };
  const routes = new Map<string, Route>();
  const fileRoutes: FileRoute[] = [];
  for (const service of options.services ?? defaultServices()) {
    service.setup?.(context);
    fileRoutes.push(...(service.files ?? []));
    for (const route of service.routes) {
      const key = `${route.verb} ${route.path}`;
      if (routes.has(key)) throw new Error(`Route registered twice: ${key}`);
      routes.set(key, route);
    }
  }
  const account = configureAccount(context, options.account);
  const testUserId = options.testUser
    ? (await users.upsert(options.testUser.email, options.testUser.password)).id
    : null;
  const faults = new FaultSwitch();
  const bodies = new BodyReader(
    {
      ...defaultBodyReaderOptions,
      ...options.bodyShares,
      maxBufferedBytes: options.maxBufferedBodyBytes ?? defaultBodyReaderOptions.maxBufferedBytes,
      timeoutMs: options.bodyTimeoutMs ?? defaultBodyReaderOptions.timeoutMs,
      graceMs: options.bodyGraceMs ?? defaultBodyReaderOptions.graceMs,
      minBytesPerSecond: options.minBodyBytesPerSecond ?? defaultBodyReaderOptions.minBytesPerSecond,
    },
    options.bodyClock,
  );
  const requests: RecordedRequest[] = [];
  const pendingDelays = new Set<ReturnType<typeof setTimeout>>();
  const delay = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        pendingDelays.delete(timer);
        done();
      }, ms);
      pendingDelays.add(timer);
    });

  const allowOrigin = (request: IncomingMessage, response: ServerResponse) => {
    const requestOrigin = request.headers.origin;
    if (typeof requestOrigin !== 'string') return;
    if (isLoopbackOrigin(requestOrigin) || options.allowedOrigins?.includes(requestOrigin)) {
      response.setHeader('Access-Control-Allow-Origin', requestOrigin);
      response.setHeader('Vary', 'Origin');
      response.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE');
      response.setHeader('Access-Control-Expose-Headers', 'Retry-After');
      response.setHeader('Access-Control-Max-Age', '600');
    }
  };

  /** Sends an answer once any unread rest of the request's body is taken care of. */
  function reply(
    request: IncomingMessage,
    response: ServerResponse,
    status: number,
    body: unknown,
    contentType?: string,
    raw = false,
  ): void {
    if (response.headersSent || response.destroyed) return;
    discardUnreadBody(request, response);
    send(response, status, body, contentType, raw);
  }

  /** Sends the error answer of a failed call; answers its status. */
  function replyError(request: IncomingMessage, response: ServerResponse, where: string, error: unknown): number {
    const apiError =
      error instanceof ApiError
        ? error
        : error instanceof RouteInputError
          ? ServerErrors.badRequest(error.message)
          : ServerErrors.serverFailure();
    logUnexpected(where, error);
    // A refusal that names its wait says it in the header too, for clients that read only that;
    // every 429 names one.
    const wait = retryAfterOf(apiError);
    if (wait !== undefined && !response.headersSent) response.setHeader('Retry-After', String(wait));
    reply(request, response, apiError.status, apiError.toBody());
    return apiError.status;
  }

  async function handleApi(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    record: RecordedRequest,
  ): Promise<number> {
    const verb = (request.method ?? 'GET').toUpperCase() as Verb;
    const path = url.pathname.slice(API_PREFIX.length);
    const fault = faults.take(verb, path);
    if (fault) {
      if (fault.delayMs) await delay(fault.delayMs);
      if (fault.drop) {
        request.socket.destroy();
        return 0;
      }
      if (fault.unreadable) {
        reply(request, response, fault.status ?? 200, '{"unreadable', 'application/json; charset=utf-8', true);
        return fault.status ?? 200;
      }
      if (fault.status !== undefined) {
        const contentType =
          fault.contentType ??
          (typeof fault.body === 'string' ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8');
        reply(request, response, fault.status, fault.body, contentType, true);
        return fault.status;
      }
    }
    if (fault?.dropAnswer) {
      // The call takes effect as usual; only its answer is lost on the way back.
      try {
        await runRoute(request, url, verb, path, record);
      } catch (error) {
        logUnexpected(url.pathname, error);
      }
      request.socket.destroy();
      return 0;
    }
    const answer = await runRoute(request, url, verb, path, record);
    reply(request, response, answer.status, answer.body, answer.contentType, answer.raw);
    return answer.status;
  }

  /** A file outside the API: GET only, under the fault switch like a call. */
  async function handleFile(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    files: FileRoute,
  ): Promise<number> {
    const fault = faults.take(request.method ?? 'GET', url.pathname);
    if (fault?.delayMs) await delay(fault.delayMs);
    if (fault?.drop || fault?.dropAnswer) {
      request.socket.destroy();
      return 0;
    }
    if (fault?.status !== undefined) {
      reply(request, response, fault.status, fault.body, fault.contentType ?? 'text/plain; charset=utf-8', true);
      return fault.status;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') throw ServerErrors.unknownMethod();
    const answer = files.handle(url.pathname.slice(files.prefix.length));
    reply(request, response, answer.status, answer.body, answer.contentType, !answer.contentType.includes('json'));
    return answer.status;
  }

  /** Checks the sign-in, then reads the body and runs the route's handler; throws for an error answer. */
  async function runRoute(
    request: IncomingMessage,
    url: URL,
    verb: Verb,
    path: string,
    record: RecordedRequest,
  ): Promise<Answer> {
    const route = routes.get(`${verb} ${path}`);
    if (!route) throw ServerErrors.unknownMethod();
    if (path !== 'ping') checkAppVersion(context, request.headers);
    let userId: number | null = null;
    let session: string | null = null;
    if (route.authenticated) {
      // Before a byte of the body is read: a caller without a valid token costs no memory.
      const token = bearerToken(request);
      const holder = token === null ? null : tokens.verifyAccess(token);
      if (holder === null || !users.byId(holder.userId)) throw ServerErrors.unauthorized();
      ({ userId, session } = holder);
      record.authorized = true;
    }
    const client = clientKey(request.socket.remoteAddress);
    const body = await bodies.read(request, route.maxBodyBytes ?? defaultBodyLimit(verb), {
      client,
      signedIn: route.authenticated,
    });
    const result = await route.handle({
      verb,
      path,
      query: url.searchParams,
      body,
      headers: request.headers,
      userId,
      session,
      client,
      server: context,
    });
    if (result instanceof RouteAnswer) {
      return {
        status: result.status,
        body: result.body,
        contentType: result.contentType,
        raw: result.raw,
      };
    }
    return { status: 200, body: result, contentType: undefined, raw: false };
  }

  /** Errors that are not error answers of the API are logged (never with a body or a header). */
  function logUnexpected(where: string, error: unknown): void {
    if (error instanceof ApiError || error instanceof RouteInputError) return;
    options.log?.(`error in ${where}: ${error instanceof Error ? error.message : String(error)}`);
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const started = Date.now();
    const verb = request.method ?? 'GET';
    let url: URL;
    try {
      url = new URL(request.url ?? '/', 'http://local');
    } catch {
      // A request-target that is no address gets an answer like any bad input; it is not logged,
      // as it may hold anything.
      const status = replyError(request, response, 'request-target', ServerErrors.badTarget());
      options.log?.(`${verb} (bad request-target) ${status} ${Date.now() - started}ms`);
      return;
    }
    allowOrigin(request, response);
    if (verb === 'OPTIONS') {
      reply(request, response, 204, undefined);
      return;
    }
    if (url.pathname.startsWith('/docs/') && (verb === 'GET' || verb === 'HEAD')) {
      const page = await docsPage(url.pathname, options.docsFolder ?? defaultDocsFolder);
      discardUnreadBody(request, response);
      response.writeHead(page.status, { ...page.headers, 'Content-Length': String(Buffer.byteLength(page.body)) });
      response.end(verb === 'HEAD' ? undefined : page.body);
      options.log?.(`${verb} ${url.pathname} ${page.status} ${Date.now() - started}ms`);
      return;
    }
    if (context.openId && (url.pathname === openIdPathPrefix || url.pathname.startsWith(`${openIdPathPrefix}/`))) {
      await context.openId.handle(request, response);
      options.log?.(`${verb} ${url.pathname} ${response.statusCode} ${Date.now() - started}ms`);
      return;
    }
    if (context.openId && url.pathname === appleCallbackPath && options.openId) {
      relayAppleCallback(url, options.openId.appCallbackAddress, response);
      return;
    }
    if (url.pathname.startsWith('/__')) {
      try {
        const answer = await handleControl(request, url.pathname, {
          faults,
          requests,
          bodies,
          origins: options.controlOrigins ?? [],
        });
        reply(request, response, answer.status, answer.body);
      } catch (error) {
        replyError(request, response, url.pathname, error);
      }
      return;
    }
    const repeat = request.headers['repeat-attempt'];
    const record: RecordedRequest = {
      verb,
      path: url.pathname,
      repeatAttempt: typeof repeat === 'string' ? repeat : null,
      hadAuthorization: request.headers.authorization !== undefined,
      hadClientId: request.headers['client-id'] !== undefined,
      authorized: false,
      status: 0,
    };
    requests.push(record);
    if (requests.length > MAX_RECORDED) requests.splice(0, requests.length - MAX_RECORDED);
    let status: number;
    try {
      const files = fileRoutes.find((candidate) => url.pathname.startsWith(candidate.prefix));
      if (files) status = await handleFile(request, response, url, files);
      else if (!url.pathname.startsWith(API_PREFIX)) throw ServerErrors.unknownMethod();
      else status = await handleApi(request, response, url, record);
    } catch (error) {
      status = replyError(request, response, url.pathname, error);
    }
    record.status = status;
    options.log?.(`${record.verb} ${url.pathname} ${status || 'dropped'} ${Date.now() - started}ms`);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      // Nothing a call sends may stop the server: the last resort is a failure answer.
      logUnexpected('request', error);
      if (!response.headersSent && !response.destroyed) send(response, 500, ServerErrors.serverFailure().toBody());
      else response.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  context.clientSettings = defaultClientSettings(origin);
  if (options.openId) {
    context.openId = await createOpenIdProvider({
      origin,
      clients: localOpenIdClients(origin, options.openId.appCallbackAddress),
      now,
      maxStoredPerKind: options.openId.maxStoredPerKind,
      maxUnfinishedPerClient: options.openId.maxUnfinishedPerClient,
    });
  }

  return {
    origin,
    baseAddress: `${origin}/api/`,
    faults,
    requests,
    context,
    testUserId,
    get openId() {
      return context.openId;
    },
    account,
    get bodyBytesHeld() {
      return bodies.bufferedBytes;
    },
    close: async () => {
      closing.abort();
      for (const timer of pendingDelays) clearTimeout(timer);
      pendingDelays.clear();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      context.openId?.close();
      db.close();
    },
  };
}
