/*
 * Runs the settings repository against a test server, a real store on a test database and a
 * hand-driven clock. Each test builds its own set through setup, plants faults or settings on the
 * server, calls get, then checks the answer, the stored rows, the logged reports and the number of
 * requests. Back-off and staleness move only when a test advances the clock, while network and
 * database work is awaited by polling in real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../core/logging/app-logger';
import { FakeClock } from '../../platform/clock/memory';
import { KeyValueStore } from '../key-value-store';
import { createTestDatabase, type TestDatabase } from '../testing/test-database';
import { RemoteService } from './remote-service';
import { RemoteSettings } from './remote-settings';
import { RemoteSettingsRepository } from './remote-settings-repository';
import { remoteSettingsServiceName, requestRemoteSettings } from './remote-settings-request';
import { startRemoteKit, type RemoteKit } from '../../../test-kits/remote-test-kit';

let kit: RemoteKit;
let db: TestDatabase;
// The optional calls cover a setup that failed before the kit or the database was assigned.
afterEach(async () => {
  await kit?.close();
  await db?.remove();
});

interface Setup {
  clock: FakeClock;
  store: KeyValueStore;
  repository: RemoteSettingsRepository;
  reports: Array<{ error: unknown; reason: string | undefined }>;
  settingsCalls(): number;
}

/**
 * The copy is written before the repository exists, so its first get reads it; without one the
 * table stays empty. The clock starts at 09:00 on 10 March 2026, as months count from 0.
 */
async function setup(stored?: RemoteSettings, options: { emptyStart?: boolean } = {}): Promise<Setup> {
  const clock = new FakeClock(new Date(2026, 2, 10, 9, 0, 0));
  kit = await startRemoteKit({ clock });
  db = await createTestDatabase();
  const store = new KeyValueStore(db.database, 'in_remote_settings');
  if (stored) await store.putAll(stored.toMap());
  const reports: Setup['reports'] = [];
  const logger = new AppLogger(undefined, (error, _stack, reason) => {
    reports.push({ error, reason });
  });
  const repository = new RemoteSettingsRepository(
    store,
    new RemoteService(kit.client, 'clientSettings'),
    logger,
    clock,
    undefined,
    options,
  );
  return { clock, store, repository, reports, settingsCalls: () => kit.callsOf('clientSettings').length };
}

/**
 * Polls every 5 ms for up to 10 s without touching the fake clock, so waiting here never brings a
 * back-off nearer.
 */
async function waitFor(check: () => boolean | Promise<boolean>): Promise<void> {
  await vi.waitFor(async () => expect(await check()).toBe(true), { timeout: 10_000, interval: 5 });
}

/**
 * Its versions and numbers (v009, 9, v008, 2) differ from the defaults (v001, 5, v001, 1), so an
 * assertion can tell a stored value from a filled-in one.
 */
const storedCopy = new RemoteSettings(
  new Date(2026, 2, 1),
  'http://old/achievements',
  'v009',
  9,
  'v008',
  2,
  'http://old/faq',
  null,
  null,
);

describe('RemoteSettingsRepository', () => {
  it('fetches at the first get, stores the answer with defaults for what the server left out', async () => {
    const s = await setup(storedCopy);
    // Only faqVersion is sent; the v001 and 5 expected below are defaults, which replace the
    // stored v009 and 9.
    kit.server.context.clientSettings = { faqVersion: 3 };
    const settings = await s.repository.get();
    expect([settings.faqVersion, settings.achievementsImagesVersion, settings.bodySizeRemindTimeoutTrainings]).toEqual([
      3,
      'v001',
      5,
    ]);
    expect(settings.updated?.getTime()).toBe(s.clock.nowMs());
    expect((await s.store.readAll()).get('achievementsImagesVersion')).toBe('v001');
    expect(s.reports).toEqual([]);
  });

  it('answers the stored copy after 2 s while the refresh goes on and stores its result', async () => {
    const s = await setup(storedCopy);
    kit.server.faults.add({ path: 'clientSettings', delayMs: 300 });
    const pending = s.repository.get();
    // The clock may move only once the 2-second timer is set. get starts the request and the timer
    // in the same synchronous stretch, so a call seen by the server proves the timer exists;
    // advancing earlier would leave it waiting for 2 more seconds.
    await waitFor(() => s.settingsCalls() === 1);
    await s.clock.advance(2_000);
    expect((await pending).equals(storedCopy)).toBe(true);
    // The stored 2 turning into 1 shows that the refresh which lost the race still wrote its
    // result.
    await waitFor(async () => (await s.store.readAll()).get('faqVersion') === 1);
    const next = await s.repository.get();
    expect([next.faqVersion, next.achievementsImagesVersion]).toEqual([1, 'v001']);
    expect(s.settingsCalls()).toBe(1);
  });

  it('offline: answers the stored copy without a report, then waits 15 minutes before trying again', async () => {
    const s = await setup(storedCopy);
    // A dropped connection counts as a network error, the one kind of failure the repository does
    // not report.
    kit.server.faults.add({ path: 'clientSettings', drop: true });
    expect((await s.repository.get()).equals(storedCopy)).toBe(true);
    expect(s.reports).toEqual([]);
    await s.clock.advance(15 * 60_000);
    expect((await s.repository.get()).equals(storedCopy)).toBe(true); // at exactly 15 minutes still backing off
    expect(s.settingsCalls()).toBe(1);
    // The back-off runs to 09:15:00.000 and isCheckDue compares with a strict less-than, so
    // 09:15:00.001 is the first moment a new request may go out.
    await s.clock.advance(1);
    expect((await s.repository.get()).faqVersion).toBe(1);
    expect(s.settingsCalls()).toBe(2);
  });

  it('refreshes again only when the copy is 13 whole hours old', async () => {
    const s = await setup();
    await s.repository.get(); // 09:00
    // 12 h 59 min rounds down to 12 whole hours, below the limit of 13; the further minute makes
    // exactly 13 and the copy is stale.
    await s.clock.advance((12 * 60 + 59) * 60_000); // 21:59
    await s.repository.get();
    expect(s.settingsCalls()).toBe(1);
    await s.clock.advance(60_000); // 22:00
    await s.repository.get();
    expect(s.settingsCalls()).toBe(2);
  });

  // The failures arise in different places: the 500 in the HTTP call, the text 'three' in the
  // reader's integer check, and the page because it is no JSON object. None is a network error, so
  // each is reported once.
  it.each([
    ['a server error', { status: 500, body: { domain: 'Internal', code: 7 } }],
    ['an answer of the wrong type', { status: 200, body: { faqVersion: 'three' } }],
    [
      'an HTML page in place of the settings',
      { status: 200, body: '<!doctype html><title>Svelora</title>', contentType: 'text/html' },
    ],
  ])('reports %s with its reason and keeps the stored copy', async (_name, fault) => {
    const s = await setup(storedCopy);
    kit.server.faults.add({ path: 'clientSettings', ...fault });
    expect((await s.repository.get()).equals(storedCopy)).toBe(true);
    expect(s.reports.map((r) => r.reason)).toEqual(['Update remote settings failed']);
    // A failed refresh returns before putAll, so the old row is still there.
    expect((await s.store.readAll()).get('faqVersion')).toBe(2);
  });

  it('fails every get the same way when the stored copy does not read', async () => {
    const s = await setup();
    await s.store.put('faqVersion', 'three');
    await expect(s.repository.get()).rejects.toThrow(/faqVersion/);
    // The repository keeps the promise of its first read, rejected or not, so the second get fails
    // without reading again. get awaits that copy before it considers a refresh, hence no request.
    await expect(s.repository.get()).rejects.toThrow(/faqVersion/);
    expect(s.settingsCalls()).toBe(0);
  });

  it.each([
    ['sends the launch request early', false],
    ["takes the launch request the page's script sent", true],
  ])('%s: the first get takes its answer, and no second request goes out', async (_, sentByPage) => {
    const s = await setup(storedCopy);
    kit.server.context.clientSettings = { faqVersion: 4 };
    // With undefined the repository sends the request itself; otherwise it adopts the promise of
    // one already under way.
    s.repository.requestEarly(
      sentByPage ? requestRemoteSettings(new RemoteService(kit.client, remoteSettingsServiceName)) : undefined,
    );
    // The single call is counted before get runs, so the unchanged count afterwards proves that
    // get sent none of its own.
    await waitFor(() => s.settingsCalls() === 1);
    expect((await s.repository.get()).faqVersion).toBe(4);
    expect(s.settingsCalls()).toBe(1);
  });

  it("of a new install: reads no stored copy and answers the server's settings before they are stored", async () => {
    const s = await setup(undefined, { emptyStart: true });
    kit.server.context.clientSettings = { faqVersion: 5 };
    // The empty function only satisfies the compiler; the Promise constructor runs its callback at
    // once and puts the real resolve here.
    let release: () => void = () => {};
    const stored = new Promise<void>((resolve) => {
      release = resolve;
    });
    const reads = vi.spyOn(s.store, 'readAll');
    // The original must be bound before the spy replaces it, or the mock would end up calling
    // itself.
    const putAll = s.store.putAll.bind(s.store);
    vi.spyOn(s.store, 'putAll').mockImplementation(async (entries) => {
      await stored;
      await putAll(entries);
    });
    // putAll is still blocked and the clock stands still, so a get that waited for the storing
    // would hang here.
    expect((await s.repository.get()).faqVersion).toBe(5);
    // This check has to come before the polling below, which calls readAll itself.
    expect(reads).not.toHaveBeenCalled();
    release();
    await waitFor(async () => (await s.store.readAll()).get('faqVersion') === 5);
  });
});
