import type { IncomingHttpHeaders } from 'node:http';
import type { OpenIdProvider } from './openid-provider';
import type { ServerDatabase } from './server-database';
import type { SignInLimiter } from './sign-in-limiter';
import type { TokenIssuer } from './token-issuer';
import type { UserAccounts } from './user-accounts';
import type { UserStore } from './user-store';

export type Verb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What every service of the server can reach. */
export interface ServerContext {
  db: ServerDatabase;
  users: UserAccounts;
  userStore: UserStore;
  tokens: TokenIssuer;
  /** The server's clock in milliseconds since the epoch. */
  now(): number;
  /** The server's own base address, ending in "/api/". */
  baseAddress(): string;
  /** What "clientSettings" answers; tests may replace it. */
  clientSettings: Record<string, unknown>;
  /** The local OpenID provider of the outside sign-ins, when the server runs one. */
  openId: OpenIdProvider | null;
  /** The limits on password guessing: sign-ins and every check of a signed-in user's password. */
  signIns: SignInLimiter;
}

export interface RouteRequest {
  verb: Verb;
  /** The path under "/api/v1/", such as "auth/login" or "sync". */
  path: string;
  query: URLSearchParams;
  /** The parsed JSON body, or undefined when there is none. */
  body: unknown;
  headers: IncomingHttpHeaders;
  /** The signed-in user of an authenticated route. */
  userId: number | null;
  /** The sign-in (refresh token family) of an authenticated route's access token, when it names one. */
  session: string | null;
  /** Who sends the call, for the limits per client (`clientKey` of its peer address). */
  client: string;
  server: ServerContext;
}

/**
 * A non-200 or non-JSON answer; a handler may also return a JSON value (200) or undefined (200,
 * empty). A JSON body is sent as its JSON text unless `raw` says it is that text already (its bytes).
 */
export class RouteAnswer {
  constructor(
    readonly status: number,
    readonly body?: unknown,
    readonly contentType = 'application/json; charset=utf-8',
    readonly raw = !contentType.includes('json'),
  ) {}
}

export interface Route {
  verb: Verb;
  /** The path under "/api/v1/"; a service "/sync" registers "sync" and "sync/timestamp". */
  path: string;
  /** Needs a valid access token; the handler then gets its user id. */
  authenticated: boolean;
  /**
   * The largest body the route takes, in bytes; a larger one is answered 413. When absent, 2 MB for
   * a POST and none for GET and DELETE. A caller without a sign-in sends 64 KB at most.
   */
  maxBodyBytes?: number;
  handle(request: RouteRequest): unknown | Promise<unknown>;
}

/**
 * Files a service serves outside "/api/v1/", under an absolute path prefix ("/assets/faq/icons/").
 * The handler gets the rest of the path as it came (still percent-encoded) and answers a
 * `RouteAnswer`; it must check every segment itself.
 */
export interface FileRoute {
  prefix: string;
  handle(rest: string): RouteAnswer;
}

/**
 * One service of the server: its routes, and an optional set-up that creates its own tables on
 * the server's database. Add a service to the list in services.ts to serve it.
 */
export interface LocalService {
  name: string;
  setup?(server: ServerContext): void;
  routes: readonly Route[];
  /** GET-only files outside the API (pictures); the fault switch applies to their full paths. */
  files?: readonly FileRoute[];
}

/** Reads a text field of a JSON body or fails with a 400 answer. */
export function requireText(body: unknown, key: string): string {
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
  if (typeof value !== 'string') throw new RouteInputError(`"${key}" must be a string`);
  return value;
}

export class RouteInputError extends Error {}
