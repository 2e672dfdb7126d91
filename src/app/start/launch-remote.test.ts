/*
 * Runs the page's launch remote against a real local server to show that the settings request
 * leaves from the constructor, before its answer is asked for. The test sets what the server
 * answers, makes the remote, awaits the answer and then looks at the requests the server recorded.
 * Client and answer are taken separately, and a second take of either gives undefined.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { silentDevLog } from '../../core/logging/dev-log';
import { systemClock } from '../../platform/clock/web';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { TokenStoreKeys } from '../../data/remote/token-store';
import { startLocalServer, type LocalServer } from '../../../local-server/local-server';
import { launchRemote } from './launch-remote';

let server: LocalServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe("the page's launch remote", () => {
  it('sends the settings request at once over the client it hands on, each of them once', async () => {
    server = await startLocalServer();
    // Must come before the remote is made: the request leaves in its constructor, so a later
    // change could miss it.
    server.context.clientSettings = { faqVersion: 7 };
    const storage = new MemorySecureStorage();
    const made = launchRemote({
      pageOrigin: server.origin,
      secureStorage: storage,
      clock: systemClock,
      devLog: silentDevLog,
    });
    expect(made.config?.apiBaseAddress).toBe(`${server.origin}/api/`);
    const remote = made.launchRemote!;
    const answer = await remote.takeSettingsAnswer();
    expect(answer?.isSuccess && answer.value.faqVersion).toBe(7);
    // One request, with the client id the client keeps for every later one.
    const calls = server.requests.filter((request) => request.path === '/api/v1/clientSettings');
    // One entry proves a single request; a repeat would give two.
    expect(calls.map((call) => call.hadClientId)).toEqual([true]);
    const client = remote.take();
    expect(client?.header('Client-id')).toBe(await storage.read(TokenStoreKeys.clientId));
    expect(remote.take()).toBeUndefined();
    expect(remote.takeSettingsAnswer()).toBeUndefined();
  });
});
