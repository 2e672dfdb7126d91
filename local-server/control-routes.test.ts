/*
 * Checks over real HTTP who may arm and clear the fault switch and which faults it takes. A
 * request is sent to the control address, then its status is read together with
 * `server.faults.pending`, so a refusal counts only if it also changed nothing. A ping through the
 * ordinary API shows whether an armed fault reaches real calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { faultLimits } from './fault-switch';
import { startLocalServer, type LocalServer } from './local-server';
import { rawExchange, rawRequest } from './testing/raw-http';

let server: LocalServer;

// Armed faults live in the server, so a fresh one for each test keeps the counts of `pending`
// below exact.
beforeEach(async () => {
  server = await startLocalServer();
});

afterEach(async () => {
  await server.close();
});

const json = { 'content-type': 'application/json' };
/**
 * Passing `headers` replaces the JSON default instead of adding to it. Cases that need JSON as
 * well as an origin therefore spread `json` themselves, or they would be refused with 415 rather
 * than 403.
 */
const addFaults = (body: unknown, headers: Record<string, string> = json) =>
  fetch(`${server.origin}/__faults`, { method: 'POST', headers, body: JSON.stringify(body) });
const pingStatus = async () => (await fetch(`${server.origin}/api/v1/ping`)).status;

describe('local server: who may work the fault switch', () => {
  const fault = { path: 'ping', status: 503, times: 5 };

  // The cases hold functions because the table is built while the tests are collected, before
  // `beforeEach` has set `server`. The rebound name goes out as a raw request, so that its Host
  // can differ from the address the connection goes to.
  it.each<[string, () => Promise<number>, number]>([
    [
      'a post that is not JSON (no preflight needed)',
      async () => (await addFaults(fault, { 'content-type': 'text/plain' })).status,
      415,
    ],
    [
      'a post from another site',
      async () => (await addFaults(fault, { ...json, origin: 'https://pages.example' })).status,
      403,
    ],
    ['a post from a sandboxed page', async () => (await addFaults(fault, { ...json, origin: 'null' })).status, 403],
    [
      'a post from a page served on this machine',
      async () => (await addFaults(fault, { ...json, origin: 'http://localhost:5173' })).status,
      403,
    ],
    [
      'the list of calls for a page served on this machine on another port',
      async () => (await fetch(`${server.origin}/__requests`, { headers: { origin: 'http://127.0.0.1:9' } })).status,
      403,
    ],
    [
      'a post naming a host that is not loopback (a rebound name)',
      async () =>
        (
          await rawExchange(
            server.origin,
            rawRequest(
              'POST /__faults HTTP/1.1',
              { Host: 'pages.example:8787', 'Content-Type': 'application/json' },
              JSON.stringify(fault),
            ),
          )
        ).status,
      403,
    ],
    [
      'a clearing from another site',
      async () =>
        (await fetch(`${server.origin}/__faults`, { method: 'DELETE', headers: { origin: 'https://pages.example' } }))
          .status,
      403,
    ],
    [
      'the list of calls for another site',
      async () => (await fetch(`${server.origin}/__requests`, { headers: { origin: 'https://pages.example' } })).status,
      403,
    ],
  ])('refuses %s', async (_label, send, status) => {
    // One fault is armed beforehand so that the count of 1 proves two things: a refused post added
    // nothing (it would be 2), and a refused DELETE cleared nothing (it would be 0).
    server.faults.add({ path: 'echo', status: 500 });
    expect(await send()).toBe(status);
    expect(server.faults.pending).toBe(1);
  });

  it("takes JSON from this machine, and from a browser only from the test runner's page", async () => {
    const answer = await addFaults(fault);
    // `pending` counts faults, not the calls they will hit: this one has `times: 5` and still
    // counts as 1.
    expect([answer.status, await answer.json()]).toEqual([200, { pending: 1 }]);
    expect(await pingStatus()).toBe(503);

    const runner = 'http://127.0.0.1:5173';
    const configured = await startLocalServer({ controlOrigins: [runner] });
    try {
      const post = (origin: string) =>
        fetch(`${configured.origin}/__faults`, {
          method: 'POST',
          headers: { ...json, origin },
          body: JSON.stringify(fault),
        });
      expect((await post(runner)).status).toBe(200);
      // Origins are compared as whole strings, so the same host on port 5174 is another page than
      // the runner on 5173.
      expect((await post('http://127.0.0.1:5174')).status).toBe(403);
      expect(configured.faults.pending).toBe(1);
    } finally {
      await configured.close();
    }
  });
});

describe('local server: faults are checked when they are added', () => {
  it.each<[string, unknown]>([
    ['a status that is no number', { path: 'ping', status: 'abc' }],
    ['a status below 200', { path: 'ping', status: 99 }],
    ['a content type with a line break', { path: 'ping', status: 500, contentType: 'text/html\r\nX-Other: 1' }],
    ['no calls', { path: 'ping', times: 0 }],
    ['too many calls', { path: 'ping', times: faultLimits.maxTimes + 1 }],
    ['a negative delay', { path: 'ping', delayMs: -1 }],
    ['a delay past the bound', { path: 'ping', delayMs: faultLimits.maxDelayMs + 1 }],
    ['an unknown verb', { path: 'ping', verb: 'FETCH', status: 500 }],
    ['an unknown field', { path: 'ping', stauts: 500 }],
    ['an empty path', { path: '', status: 500 }],
    ['a flag that is no boolean', { path: 'ping', drop: 'yes' }],
    [
      'a list with one bad fault',
      [
        { path: 'ping', status: 500 },
        { path: 'ping', status: 'x' },
      ],
    ],
    [
      'more faults than may be armed',
      Array.from({ length: faultLimits.maxPending + 1 }, () => ({ path: 'ping', status: 500 })),
    ],
  ])('refuses %s and leaves the path working', async (_label, body) => {
    const answer = await addFaults(body);
    // The pending count of 0 also shows that a list is taken whole or not at all: the good first
    // fault of the mixed list is not kept.
    expect([answer.status, server.faults.pending]).toEqual([400, 0]);
    expect(await pingStatus()).toBe(200);
  });

  it('refuses a bad fault added in-process too', () => {
    // The double cast gets the wrong type past the compiler, so that the check at run time is what
    // refuses it.
    expect(() => server.faults.add({ path: 'ping', status: 'abc' as unknown as number })).toThrow(/status/);
    expect(server.faults.pending).toBe(0);
  });
});
