/*
 * Answers the sync routes by turning each request into a user id, a token or a list of actions and
 * passing these to the one store kept for the server's database. Merging and paging are left to
 * that store; only the form of the input is checked on the way, and a refusal is thrown as an
 * ApiError.
 */
import { syncExchangeLimits } from '../contract/api-contract';
import { ApiError } from './api-error';
import { RouteAnswer, type LocalService, type RouteRequest, type ServerContext } from './local-service';
import { readSyncPost } from './posted-action';
import type { ServerDatabase } from './server-database';
import { unknownSyncToken } from './sync-page';
import { SyncStore } from './sync-store';

// What the tests of the synchronisation take from the service.
export { readSyncPost } from './posted-action';
export { syncEntityMaxBytes } from './sync-page';
export { SyncStore } from './sync-store';

/**
 * One store per database object, so its statements are prepared once; the weak key lets a store go
 * together with its database.
 */
const stores = new WeakMap<ServerDatabase, SyncStore>();

function storeOf(server: ServerContext): SyncStore {
  let store = stores.get(server.db);
  if (store === undefined) {
    store = new SyncStore(server.db);
    stores.set(server.db, store);
  }
  return store;
}

function userOf(request: RouteRequest): number {
  if (request.userId === null) throw new ApiError(401, 'Auth', 3, { description: 'Unauthorized' });
  return request.userId;
}

/**
 * A missing and an empty syncToken both mean 0, the start. Up to 15 digits stay below 2^53, so
 * Number is exact; whether the token lies within the user's sequence is checked when the page is
 * built.
 */
function readToken(request: RouteRequest): number {
  const text = request.query.get('syncToken') ?? '';
  if (text === '') return 0;
  if (!/^\d{1,15}$/.test(text)) throw unknownSyncToken();
  return Number(text);
}

/**
 * A header that is absent or not a single string gives null, which the journal accepts.
 */
function clientIdOf(request: RouteRequest): string | null {
  const value = request.headers['client-id'];
  return typeof value === 'string' ? value : null;
}

/**
 * The "/sync" service over the user's `SyncStore`: "sync/timestamp", GET "sync" with syncToken
 * pages, POST "sync" of actions.
 */
export const syncService: LocalService = {
  name: 'sync',
  // Creates the tables and prepares the statements at setup, before a request needs them.
  setup(server) {
    storeOf(server);
  },
  routes: [
    {
      verb: 'GET',
      path: 'sync/timestamp',
      authenticated: true,
      handle: (request) => ({ timestamp: request.server.now() }),
    },
    {
      verb: 'GET',
      path: 'sync',
      authenticated: true,
      handle: async (request) =>
        new RouteAnswer(
          200,
          await storeOf(request.server).pageBytes(userOf(request), readToken(request)),
          undefined,
          true,
        ),
    },
    {
      verb: 'POST',
      path: 'sync',
      authenticated: true,
      maxBodyBytes: syncExchangeLimits.postBodyBytes,
      // The body is read in full before post is entered, so a malformed one never opens a
      // transaction.
      handle: (request) => ({
        lastSynchronizedUsn: storeOf(request.server).post(
          userOf(request),
          clientIdOf(request),
          readSyncPost(request.body, request.server.now()),
        ),
      }),
    },
  ],
};

/** The sync store of a running server's database, for tests that look at what the server holds. */
export function syncStoreOf(server: ServerContext): SyncStore {
  return storeOf(server);
}
