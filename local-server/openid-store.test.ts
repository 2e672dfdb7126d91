/*
 * Drives a real local server over HTTP to check how long and how many entries the provider's store
 * keeps. One helper opens sign-ins and abandons them, the other runs the whole code flow to its
 * tokens. The tests fill the store with the first and then see whether the second still succeeds.
 * The `server` variable is set inside each test, so both helpers work only after that assignment.
 */
import { createHash, randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthorizationCodeFlow } from '../src/platform/oauth-client/authorization-code-flow';
import { startLocalServer, type LocalServer } from './local-server';
import { localOpenIdClientIds } from './openid-clients';
import { ProviderBrowser } from './testing/provider-browser';

const appCallback = 'http://127.0.0.1:9/oauth-callback.html';
let server: LocalServer;
/**
 * Handed to the server as its time, so a test lets entries expire by moving this on instead of
 * waiting. It is not set back between tests; each starts a new server, so only differences matter.
 */
let clock = 1_800_000_000_000;

afterEach(async () => {
  await server.close();
});

/** Starts a sign-in at the provider from the loopback address `from` and leaves it there, as a page opened and never answered. */
async function unfinishedSignIn(from = '127.0.0.1'): Promise<void> {
  const url = new URL(`${server.openId!.issuer}/auth`);
  // The verifier is dropped once its hash is sent, so nobody could redeem a code from this
  // sign-in.
  const verifier = randomBytes(32).toString('base64url');
  for (const [name, value] of Object.entries({
    client_id: localOpenIdClientIds.Google,
    redirect_uri: appCallback,
    response_type: 'code',
    scope: 'openid email profile',
    state: randomBytes(8).toString('hex'),
    nonce: randomBytes(16).toString('hex'),
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
  }))
    url.searchParams.set(name, value);
  // Node's own request can pick the local address, which the provider tells clients apart by, and
  // it leaves redirects unfollowed, so the 303 itself can be checked.
  const answer = await new Promise<{ status: number; location: string | undefined }>((resolve, reject) => {
    const outgoing = httpRequest(
      { host: url.hostname, port: url.port, path: url.pathname + url.search, localAddress: from },
      (incoming) => {
        // Unread, the body would hold back "end" and the promise would never settle.
        incoming.resume();
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, location: incoming.headers.location }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
  // Without these two checks a refused request would pass unnoticed and the counts in the tests
  // would mean nothing.
  expect(answer.status).toBe(303);
  expect(answer.location).toContain('/oidc/interaction/');
}

/**
 * The default browser is built at each call, when `server` already holds the running test's
 * server.
 */
const finishedSignIn = (browser = new ProviderBrowser(server.origin)) =>
  new AuthorizationCodeFlow(browser).authorizeAndExchange({
    issuer: server.openId!.issuer,
    clientId: localOpenIdClientIds.Google,
    redirectUri: appCallback,
    scopes: ['openid', 'email', 'profile'],
  });

describe('the local provider keeps sign-ins under way for a bounded time and number', () => {
  it('forgets unfinished sign-ins once they expire, without anyone reading them', async () => {
    server = await startLocalServer({ now: () => clock, openId: { appCallbackAddress: appCallback } });
    const before = server.openId!.storedEntries();
    // Forty stays under the 50 unfinished sign-ins a client keeps by default, so only expiry can
    // remove them.
    for (let index = 0; index < 40; index++) await unfinishedSignIn();
    expect(server.openId!.storedEntries()).toBeGreaterThanOrEqual(before + 40);
    // Past the ten minutes a sign-in may take, the next write drops them all.
    clock += 11 * 60_000;
    await unfinishedSignIn();
    expect(server.openId!.storedEntries()).toBe(before + 1);
  });

  it('keeps at most the bound of each kind, the newest, so a sign-in started last still ends well', async () => {
    server = await startLocalServer({
      now: () => clock,
      openId: { appCallbackAddress: appCallback, maxStoredPerKind: 25 },
    });
    // All come from one client, whose default bound of 50 is above 25, so here the bound per kind
    // decides: 95 of the 120 are dropped.
    for (let index = 0; index < 120; index++) await unfinishedSignIn();
    expect(server.openId!.storedEntries()).toBe(25);
    expect((await finishedSignIn())?.idToken).toEqual(expect.any(String));
  });

  it("bounds each client's unfinished sign-ins, so that crowds from other clients never push out hers", async () => {
    server = await startLocalServer({
      now: () => clock,
      openId: { appCallbackAddress: appCallback, maxStoredPerKind: 30, maxUnfinishedPerClient: 10 },
    });
    // She is on the provider's page (from 127.0.0.1) while one client opens 100 sign-ins and
    // five others ten each, more than the provider keeps of all clients together.
    const browser = new ProviderBrowser(server.origin);
    browser.onPage = async () => {
      // This client is cut to 10 by its own bound. With the five others the crowds would hold 60,
      // but 30 is the bound; beside her one entry they share 29 places, so one of the six has at
      // least 5 and loses the next place before she does.
      for (let index = 0; index < 100; index++) await unfinishedSignIn('127.0.0.2');
      for (const from of ['127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7'])
        for (let index = 0; index < 10; index++) await unfinishedSignIn(from);
      // The crowds took the places of their own, the largest first; hers stays.
      expect(server.openId!.storedEntries()).toBe(30);
    };
    expect((await finishedSignIn(browser))?.idToken).toEqual(expect.any(String));
  });
});
