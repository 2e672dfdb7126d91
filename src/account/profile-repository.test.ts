/*
 * Checks how the profile repository stores, reads and merges a profile, using a test database and
 * a test server in place of mocks, and then how a profile picks its linked provider and shown
 * name. The shared variables are rebuilt before each test, so no rows, server calls or reports
 * carry over. The helpers read the table directly, which lets a test compare the raw rows with
 * what the repository returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStore } from '../data/key-value-store';
import { RemoteService } from '../data/remote/remote-service';
import { startRemoteKit, testUser, type RemoteKit } from '../../test-kits/remote-test-kit';
import { createTestDatabase, type TestDatabase } from '../data/testing/test-database';
import { ProfileRepository } from './profile-repository';
import { RemoteUserDto } from './remote-user-dto';
import { UserProfile, accountDisplayName } from './user-profile';

let remote: RemoteKit;
let db: TestDatabase;
let store: KeyValueStore;
let reports: string[];

beforeEach(async () => {
  remote = await startRemoteKit();
  db = await createTestDatabase();
  store = new KeyValueStore(db.database, 'user_profile');
  reports = [];
});

afterEach(async () => {
  await remote.close();
  await db.remove();
});

/**
 * Each call builds a new repository over the same store, so tests that need held state or shared
 * requests must keep one instance. The callback records only the key of a bad row, not the error.
 */
const repository = () =>
  new ProfileRepository(
    store,
    new RemoteService(remote.client, 'users'),
    remote.clock,
    (_error, key) => void reports.push(key),
  );
/**
 * Turns the rows into an object from key to value and type, for example id to '7' and 'int'.
 */
const rows = async () =>
  Object.fromEntries((await store.queryRows()).map((row) => [row['key'], [row['value'], row['type']]]));

describe('ProfileRepository', () => {
  it('reads an empty table as the signed-out profile, and writes exactly the fifteen keys', async () => {
    const profiles = repository();
    expect((await profiles.profile()).equals(UserProfile.signedOut)).toBe(true);
    // Only a few fields are given, yet all fifteen rows are expected: a null is written as a row
    // of type 'none', not left out.
    await profiles.save(new UserProfile({ isAuthorized: true, id: 7, email: null }));
    const stored = await rows();
    expect(Object.keys(stored)).toHaveLength(15);
    expect([stored.email, stored.isAuthorized, stored.id]).toEqual([
      [null, 'none'],
      ['1', 'bool'],
      ['7', 'int'],
    ]);
  });

  it.each<[string, string, string, boolean]>([
    ['the integer 1', '1', 'bool', true],
    ['the integer 0', '0', 'bool', false],
    ['another integer', '2', 'bool', false],
  ])('a "bool" row of %s reads as %s', async (_label, value, type, expected) => {
    // The row is written straight to the store, because save would not produce a value such as '2'
    // for a flag.
    await store.insertOrReplace({ key: 'isAuthorized', value, type });
    expect((await repository().profile()).isAuthorized).toBe(expected);
  });

  it('a corrupt row reads as none and is reported; the rest of the profile holds', async () => {
    // A full valid set goes in first and two of its rows are then overwritten, so the test can
    // show that the damage stays within those two.
    await store.putAll(new UserProfile({ isAuthorized: true, id: 7, email: 'a@example.com' }).toMap());
    await store.insertOrReplace({ key: 'id', value: 'seven', type: 'int' });
    await store.insertOrReplace({ key: 'emailConfirmed', value: 'yes', type: 'bool' });
    const profile = await repository().profile();
    expect([profile.isAuthorized, profile.id, profile.email, profile.emailConfirmed]).toEqual([
      true,
      null,
      'a@example.com',
      false,
    ]);
    // Sorted, so the test doesn't depend on the order in which the rows are read.
    expect(reports.sort()).toEqual(['emailConfirmed', 'id']);
  });

  it('merges the server record: a record without an e-mail counts as confirmed; two refreshes share one request', async () => {
    const profiles = repository();
    // The record has no address, so there is nothing to confirm: the merged profile must count as
    // confirmed, and it must carry an update time.
    const merged = await profiles.applyRemoteProfile(new RemoteUserDto(5, null, false));
    expect([merged.isAuthorized, merged.emailConfirmed, merged.lastUpdate !== null]).toEqual([true, true, true]);
    await remote.signIn();
    // Both calls start before either has finished, which is what makes them share a request.
    // Awaiting them one after the other would not test this.
    const [a, b] = await Promise.all([profiles.refresh(), profiles.refresh()]);
    expect([a.isSuccess, b.isSuccess, remote.callsOf('users/profile').length]).toEqual([true, true, 1]);
    expect((await profiles.profile()).email).toBe(testUser.email);
  });

  it('a sent removal code changes only the "removePending" row', async () => {
    await remote.signIn();
    const profiles = repository();
    await profiles.save(
      new UserProfile({
        isAuthorized: true,
        id: 1,
        email: testUser.email,
        emailConfirmed: true,
        lastUpdate: new Date(),
      }),
    );
    // Taken after the save, so the later comparison covers every row and a stray write to any
    // other one fails the test.
    const before = await rows();
    expect((await profiles.sendRemoveCode()).isSuccess).toBe(true);
    expect(await rows()).toEqual({ ...before, removePending: ['1', 'bool'] });
    const held = await profiles.profile();
    // No other row has changed, yet the profile now comes back with lastUpdate null where the
    // saved one had a date. The time is dropped from the profile the repository gives out, not by
    // a write to the table.
    expect([held.removePending, held.lastUpdate]).toEqual([true, null]);
  });
});

describe('the linked provider and the account name', () => {
  it.each<[string, Partial<UserProfile>, string | null, string]>([
    [
      'an e-mail account shows its address, even with a name',
      { email: 'a@example.com', fullName: 'Anna' },
      null,
      'a@example.com',
    ],
    ['a Google account shows its name', { email: 'a@example.com', fullName: 'Anna', googleId: 'g1' }, 'Google', 'Anna'],
    [
      'a Google account without a name shows the address',
      { email: 'a@example.com', googleId: 'g1' },
      'Google',
      'a@example.com',
    ],
    ['an empty id does not count', { email: 'a@example.com', googleId: '', appleId: 'x' }, 'Apple', 'a@example.com'],
    ['Facebook comes before VK', { email: 'a@example.com', vkId: 'v', facebookId: 'f' }, 'Fb', 'a@example.com'],
  ])('%s', (_label, fields, provider, name) => {
    // Fields not named in a case keep the constructor's defaults. In the empty id case googleId is
    // passed over, appleId 'x' decides the provider, and the name falls back to the address
    // because there is no fullName.
    const profile = new UserProfile({ isAuthorized: true, ...fields });
    expect([profile.linkedProvider, accountDisplayName(profile)]).toEqual([provider, name]);
  });
});
