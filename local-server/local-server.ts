/*
 * Puts the server together from its options, starts it listening and returns a handle to watch and
 * stop it. Database, context and routes come first, then the request handler that shares them with
 * the fault switch, the delays and the call records. The final address is known only once the port
 * is bound, so the client settings and the optional OpenID provider are made after that. Closing
 * ends waits and connections before the database.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { configureAccount, type AccountState } from './account-state';
import { bodyReaderOptionsOf } from './body-limits';
import { defaultClientSettings } from './client-settings-service';
import { FaultDelays, FaultSwitch } from './fault-switch';
import { unexpectedErrorLog } from './http-answer';
import type { ServerContext } from './local-service';
import { localOpenIdClients } from './openid-clients';
import { createOpenIdProvider, type OpenIdProvider } from './openid-provider';
import type { RecordedRequest } from './recorded-requests';
import { BodyReader } from './request-body';
import { RequestHandler } from './request-handler';
import { RouteTable } from './route-table';
import { createServerContext } from './server-context';
import { openServerDatabase } from './server-database';
import type { LocalServerOptions } from './server-options';
import { defaultServices } from './services';

export { isLoopback } from './control-routes';
export type { RecordedRequest } from './recorded-requests';
export type { LocalServerOptions } from './server-options';

export interface LocalServer {
  /** "http://127.0.0.1:PORT" */
  readonly origin: string;
  /** The address the app's remote client is given: origin + "/api/". */
  readonly baseAddress: string;
  readonly faults: FaultSwitch;
  /**
   * A call whose connection was dropped is recorded with status 0.
   */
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

/**
 * Node reports a failed bind, such as a port in use, as an 'error' event and not through the
 * callback, so both are needed for the promise to settle.
 */
function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
}

/** Starts the local stand-in of the product's server. */
export async function startLocalServer(options: LocalServerOptions = {}): Promise<LocalServer> {
  const now = options.now ?? Date.now;
  const host = options.host ?? '127.0.0.1';
  const db = openServerDatabase(options.databasePath ?? ':memory:');
  // Ends the server's own waits at its close.
  const closing = new AbortController();
  // Empty until the port is bound. The context is given a function rather than the text, so it
  // reads the address as it is at the time of use.
  let origin = '';
  const context = createServerContext(db, now, options, closing.signal, () => `${origin}/api/`);
  const routes = new RouteTable(options.services ?? defaultServices(), context);
  const account = configureAccount(context, options.account);
  // Awaited before listening, so that the first call can already sign this user in.
  const testUserId = options.testUser
    ? (await context.users.upsert(options.testUser.email, options.testUser.password)).id
    : null;
  const faults = new FaultSwitch();
  const bodies = new BodyReader(bodyReaderOptionsOf(options), options.bodyClock);
  const requests: RecordedRequest[] = [];
  const delays = new FaultDelays();
  const logUnexpected = unexpectedErrorLog(options.log);
  const handler = new RequestHandler({ context, routes, faults, delays, bodies, logUnexpected, requests, options });
  const server = createServer(handler.listener);
  // Port 0 lets the system choose a free one, which is read back from the server below.
  await listen(server, options.port ?? 0, host);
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
    // A getter, so that a reader sees the current count and not the one at the start.
    get bodyBytesHeld() {
      return bodies.bufferedBytes;
    },
    // The order matters: a cancelled delay never settles, so its call cannot go on to use the
    // closed database. Connections are ended because the close callback waits for open ones, and
    // the database goes last, once no connection is left.
    close: async () => {
      closing.abort();
      delays.cancelAll();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      context.openId?.close();
      db.close();
    },
  };
}
