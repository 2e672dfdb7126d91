// The client over secure storage that fails, holds values it can no longer decrypt, or holds
// values that are readable but damaged: every call still ends in a result, and the client mends
// itself (signed out, a new client id) instead of failing for good.
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingDevLog } from '../../core/logging/testing/recording-dev-log';
import { MemoryDirectoryProvider } from '../../platform/files/memory';
import { MemoryPreferencesStore } from '../../platform/preferences/memory';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { runSignOutCleanup } from '../data-cleaner-cleanup';
import { StaticClientPlatformInfo } from './client-platform-info';
import { RemoteClient } from './remote-client';
import type { JsonMap } from './remote-error';
import { RemoteFailure } from './remote-result';
import { RemoteService } from './remote-service';
import { startRemoteKit, type RemoteKit } from '../../../test-kits/remote-test-kit';
import { TokenStoreKeys } from './token-store';

let kit: RemoteKit;
// A failed start leaves kit unset, hence the optional call.
afterEach(async () => kit?.close());

const asMap = (json: JsonMap) => json;
/**
 * The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 * Matching it tells a newly made client id from a damaged one.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const platformInfo = new StaticClientPlatformInfo({
  version: '1.4.2',
  buildNumber: '57',
  deviceModel: 'Pixel 7',
  osRelease: '14',
});

/** A second client of the kit's server over storage of its own. */
function clientOver(storage: MemorySecureStorage, devLog = new RecordingDevLog()): RemoteClient {
  // Shares only the server with the kit's own client, so storage can be damaged beforehand without
  // the kit's client having touched it.
  return new RemoteClient({ baseAddress: kit.server.baseAddress, platformInfo, secureStorage: storage, devLog });
}

/** A signed-in storage: the tokens the server issued to the test user, expiring in an hour. */
async function signedInValues(): Promise<Record<string, string>> {
  // The tokens must come from the server, because a later echo call counts as authorized only with
  // a token it issued.
  const tokens = await kit.signIn();
  return {
    [TokenStoreKeys.clientId]: '0f8fad5b-d9cb-469f-a165-70867728950e',
    [TokenStoreKeys.accessToken]: tokens.accessToken,
    [TokenStoreKeys.refreshToken]: tokens.refreshToken,
    [TokenStoreKeys.tokenExpired]: String(Date.now() + 3_600_000),
  };
}

describe('RemoteClient over failing secure storage', () => {
  it('answers a failure while storage cannot be read, then initialises once it can, signed in', async () => {
    kit = await startRemoteKit();
    const storage = new MemorySecureStorage(await signedInValues());
    const client = clientOver(storage);
    const echo = new RemoteService(client, 'echo');
    // Storage recovers after two failed reads. The same client is used throughout, so the later
    // success shows that a failed initialisation is tried again and not remembered.
    storage.failNextReads(2);
    const failed = await echo.getJson('', asMap);
    expect(failed).toBeInstanceOf(RemoteFailure);
    // The storage's own error reaches the caller unchanged, not disguised as a network code.
    expect(String((failed as RemoteFailure).error)).toBe('Error: secure storage cannot be opened');
    // Refreshing answers false here; it does not reject.
    expect(await client.refreshTokens(false)).toBe(false);

    const again = await echo.getJson('', asMap);
    expect(again.isSuccess).toBe(true);
    expect(kit.callsOf('echo').at(-1)).toMatchObject({ authorized: true, hadClientId: true });
  });

  it('reads a value that no longer decrypts as absent: the sign-in goes, the client id is made anew', async () => {
    kit = await startRemoteKit();
    const values = await signedInValues();
    const storage = new MemorySecureStorage(values);
    // Only two of the four values are unreadable. The refresh token and the expiry are still good,
    // yet they have to go too, since the sign-in is kept or dropped as a whole.
    storage.unreadable.add(TokenStoreKeys.accessToken).add(TokenStoreKeys.clientId);
    const devLog = new RecordingDevLog();
    const client = clientOver(storage, devLog);
    const ping = await new RemoteService(client, 'ping').getJson('', asMap);
    expect(ping.isSuccess).toBe(true);
    expect(await client.hasStoredAccessToken()).toBe(false);
    // One key is left, and the checks below show that it holds a new id and not the old one.
    expect([...storage.values.keys()]).toEqual([TokenStoreKeys.clientId]);
    expect(client.header('Client-id')).toMatch(uuid);
    expect(client.header('Client-id')).not.toBe(values[TokenStoreKeys.clientId]);
    expect(devLog.lines).toContain(
      `[tavlo_remote] Stored "${TokenStoreKeys.accessToken}" could not be read back and was removed`,
    );
    expect(devLog.lines).toContain('[tavlo_remote] The stored sign-in was dropped: signed out');
  });

  it('lets the data clean-up remove the credentials of a client that cannot initialise', async () => {
    kit = await startRemoteKit();
    const storage = new MemorySecureStorage(await signedInValues());
    // Far more failures than the test makes reads, so storage stays unreadable to the end.
    storage.failNextReads(1_000);
    const client = new RemoteClient({
      baseAddress: kit.server.baseAddress,
      platformInfo: {
        // A second reason for initialisation to fail, independent of storage.
        appVersion: () => Promise.reject(new Error('no package information')),
        deviceModel: () => platformInfo.deviceModel(),
        osRelease: () => platformInfo.osRelease(),
      },
      secureStorage: storage,
    });
    expect(await new RemoteService(client, 'ping').getJson('', asMap)).toBeInstanceOf(RemoteFailure);
    // Collects the names of the clean-up steps as they run, so that their order can be checked as
    // well.
    const done: string[] = [];
    await runSignOutCleanup({
      database: { deleteDatabase: async () => void done.push('database') },
      directories: new MemoryDirectoryProvider(),
      remoteClient: client,
      syncEngine: { dispose: async () => void done.push('sync') },
      preferences: { instance: () => MemoryPreferencesStore.open() },
      registration: { isRegistered: true, reset: async () => void done.push('services') },
      devLog: new RecordingDevLog(),
    });
    // The client's trouble stops no other step: the database goes first, then the sync engine,
    // then the registered services.
    expect(done).toEqual(['database', 'sync', 'services']);
    // The stored values are gone although reading them still fails, so removal must not depend on
    // reading first.
    expect(storage.values.size).toBe(0);
    expect(client.accessToken).toBeNull();
  });
});

describe('RemoteClient over damaged stored values', () => {
  // A line break is not allowed in a header value, so fetch would refuse a request that carried
  // this token.
  const lineBreak = 'eyJhbGciOi.payload\r\nX-Injected: 1';
  const huge = 'a'.repeat(200_000);
  // Either token being damaged costs the whole sign-in, even though the other one is intact.
  it.each([
    ['an access token with CR/LF', TokenStoreKeys.accessToken, lineBreak],
    ['an access token of 200 KB', TokenStoreKeys.accessToken, huge],
    ['a refresh token with a line break', TokenStoreKeys.refreshToken, 'refresh\ntoken'],
    ['a refresh token of 200 KB', TokenStoreKeys.refreshToken, huge],
  ])('drops %s: signed out, the calls go out without credentials', async (_case, key, damaged) => {
    kit = await startRemoteKit();
    const devLog = new RecordingDevLog();
    // The damaged value is spread last, so it replaces the good one under the same key and leaves
    // the other three as issued.
    const storage = new MemorySecureStorage({ ...(await signedInValues()), [key]: damaged });
    const client = clientOver(storage, devLog);
    const result = await new RemoteService(client, 'echo').getJson('', asMap);
    expect(result).toBeInstanceOf(RemoteFailure);
    // The request does reach the server, which answers 401 because echo needs a sign-in. The
    // client id was undamaged and is still sent.
    expect(kit.callsOf('echo').at(-1)).toMatchObject({ status: 401, hadAuthorization: false, hadClientId: true });
    expect([client.accessToken, await client.hasStoredAccessToken(), await client.storedRefreshToken()]).toEqual([
      null,
      false,
      null,
    ]);
    expect([...storage.values.keys()]).toEqual([TokenStoreKeys.clientId]);
    const log = devLog.lines.join('\n');
    // The log may name the key and the kind of damage but must not show the value, so even its
    // first 20 characters are looked for.
    expect(log).toContain(`Stored "${key}" is damaged (`);
    expect(log).not.toContain(damaged.slice(0, 20));
  });

  // A space is legal inside a header value, but the client does not accept it in an id.
  it.each([
    ['with CR/LF', 'c0ffee\r\nX-Injected: 1'],
    ['of 200 KB', huge],
    ['with a space', 'two words'],
  ])('replaces a client id %s by a new one, as on a fresh install', async (_case, damaged) => {
    kit = await startRemoteKit();
    // There are no tokens in this storage; ping succeeds without a sign-in, so only the id is
    // under test.
    const storage = new MemorySecureStorage({ [TokenStoreKeys.clientId]: damaged });
    const client = clientOver(storage);
    expect((await new RemoteService(client, 'ping').getJson('', asMap)).isSuccess).toBe(true);
    expect(kit.callsOf('ping').at(-1)).toMatchObject({ hadClientId: true });
    expect(client.header('Client-id')).toMatch(uuid);
    // The new id has to be stored as well as sent, or the next start would make yet another one.
    expect(storage.values.get(TokenStoreKeys.clientId)).toBe(client.header('Client-id'));
  });
});
