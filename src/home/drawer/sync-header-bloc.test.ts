/*
 * Checks the header bloc together with a real SyncNowBloc, so run progress travels through the
 * actual subscription between them. The helper puts closures in place of the profile and date
 * reads, which lets a test change what the next load finds, and records loaded states in order.
 * Loads are asynchronous, so the tests wait for settled() before they look at the record.
 */
import { expect, it } from 'vitest';
import { UserProfile } from '../../account/index';
import { SyncNowBloc } from '../../data/sync/sync-now-bloc';
import { FakeClock } from '../../platform/clock/memory';
import { SyncHeaderBloc, type SyncHeaderState } from './sync-header-bloc';

function headerOver(options: { profile: () => UserProfile; lastSync: () => Date | null; run: () => Promise<void> }) {
  const syncNow = new SyncNowBloc({ run: options.run });
  const header = new SyncHeaderBloc({
    profile: async () => options.profile(),
    lastSyncDate: async () => options.lastSync(),
    syncNow,
  });
  const seen: Array<
    Pick<Extract<SyncHeaderState, { type: 'SyncHeaderLoaded' }>, 'lastSyncDate' | 'syncing'> & { email: string | null }
  > = [];
  header.subscribe((state) => {
    if (state.type === 'SyncHeaderLoaded')
      seen.push({ lastSyncDate: state.lastSyncDate, syncing: state.syncing, email: state.profile.email });
  });
  return { syncNow, header, seen };
}

it('shows a run asked for elsewhere as running, then the new date once it ends', async () => {
  const clock = new FakeClock(new Date(2026, 0, 5, 9, 0));
  let last: Date | null = null;
  const { syncNow, header, seen } = headerOver({
    profile: () => new UserProfile({ isAuthorized: true, email: 'ann@example.org' }),
    lastSync: () => last,
    // The date is set only after the fake second has passed, so a load made during the run still
    // finds null.
    run: async () => {
      await clock.delay(1_000);
      last = clock.now();
    },
  });
  header.add({ type: 'SyncHeaderStarted' });
  await header.settled();
  expect(seen).toEqual([{ lastSyncDate: null, syncing: false, email: 'ann@example.org' }]);

  syncNow.add({ type: 'SyncNowRequested' });
  // The clock moves by nothing, so the run's one-second delay is still pending and the header must
  // show syncing with the old date.
  await clock.advance(0);
  await header.settled();
  expect(seen.at(-1)).toEqual({ lastSyncDate: null, syncing: true, email: 'ann@example.org' });
  await clock.advance(1_000);
  // The run holder settles first because its final state is what queues the header's last load.
  await syncNow.settled();
  await header.settled();
  expect(seen.at(-1)).toEqual({
    lastSyncDate: new Date(2026, 0, 5, 9, 0, 1),
    syncing: false,
    email: 'ann@example.org',
  });
  await header.close();
  await syncNow.close();
});

it('reloads the profile when the account changes and stops following the run holder once closed', async () => {
  let profile = new UserProfile({ isAuthorized: true, email: 'ann@example.org' });
  const { syncNow, header, seen } = headerOver({ profile: () => profile, lastSync: () => null, run: async () => {} });
  header.add({ type: 'SyncHeaderStarted' });
  await header.settled();
  profile = UserProfile.signedOut;
  header.add({ type: 'SyncHeaderAccountChanged' });
  await header.settled();
  expect(seen.map((state) => state.email)).toEqual(['ann@example.org', null]);

  // Closing cancels the subscription to the run holder, so the run requested next must leave the
  // record at its two entries.
  await header.close();
  syncNow.add({ type: 'SyncNowRequested' });
  await syncNow.settled();
  expect(seen).toHaveLength(2);
  await syncNow.close();
});
