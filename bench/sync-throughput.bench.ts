// A first synchronisation to the local server over HTTP and down to a second device, at 10,000 and
// at 100,000 journalled actions (trainings with an add and three updates each), each on a fresh
// server. Send counts the actions posted; get counts the records the second device received and
// stored (not the actions behind them). Prints both rates at 100,000 and how send time grows.
// The device files are opened with the storage settings of the app's database worker.
import { startLocalServer } from '../local-server/local-server';
import { FakeClock } from '../src/platform/clock/memory';
import { httpDevice } from '../test-kits/http-sync-device';
import { TestTraining } from '../src/data/sync/testing/sync-test-kit';
import { appPragmas, storeJournalled } from './journalled-trainings';
import { benchSize } from './bench-size';

interface Round {
  actions: number;
  records: number;
  sendMs: number;
  getMs: number;
}

async function round(entities: number): Promise<Round> {
  const user = { email: `throughput-${entities}@svelora.local`, password: 'throughput-1' };
  const clock = new FakeClock(Date.now());
  const server = await startLocalServer({ testUser: user, now: () => clock.nowMs() });
  const a = await httpDevice(server, clock, user, 60_000);
  const b = await httpDevice(server, clock, user, 60_000);
  try {
    for (const d of [a, b]) await (await d.db.database.open()).execute(appPragmas);
    // The journal of the trainings, written in one batch with SyncData counting it.
    const records = Array.from(
      { length: entities },
      (_, i) => new TestTraining({ uid: `t${i}`, created: clock.now(), level: 'medium', position: i }),
    );
    const actions = await storeJournalled(a, records, { userId: server.testUserId! });

    let started = performance.now();
    if (!(await a.parts.sendStep.sendChanges())) throw new Error('send failed');
    const sendMs = performance.now() - started;

    await b.parts.state.saveSyncData(
      (await b.parts.state.getSyncData(true)).copyWith({
        isSyncEnabled: true,
        userId: server.testUserId!,
        serverDateOffset: 0,
      }),
    );
    let received = 0;
    b.engine.addEntityListener((_type, list) => {
      received += list.length;
    });
    b.engine.addLinkListener((links) => {
      received += links.length;
    });
    started = performance.now();
    if (!(await b.parts.getStep.getChanges())) throw new Error('get failed');
    const getMs = performance.now() - started;
    const stored = (await b.entities.all('training')).length;
    if (stored !== entities || received !== entities)
      throw new Error(`the second device stored ${stored} and was told of ${received} records`);
    return { actions, records: received, sendMs, getMs };
  } finally {
    await a.close();
    await b.close();
    await server.close();
  }
}

const rate = (count: number, ms: number) => Math.round(count / (ms / 1_000));
await round(benchSize(500, 10)); // warm-up
const small = await round(benchSize(2_500, 50));
const large = await round(benchSize(25_000, 100));
console.log(`small_actions: ${small.actions}`);
console.log(`small_send_ms: ${small.sendMs.toFixed(0)}`);
console.log(`small_get_ms: ${small.getMs.toFixed(0)}`);
console.log(`actions: ${large.actions}`);
console.log(`records: ${large.records}`);
console.log(`send_ms: ${large.sendMs.toFixed(0)}`);
console.log(`get_ms: ${large.getMs.toFixed(0)}`);
console.log(`send_actions_per_s: ${rate(large.actions, large.sendMs)}`);
console.log(`get_records_per_s: ${rate(large.records, large.getMs)}`);
console.log(`send_ratio_100k_10k: ${(large.sendMs / small.sendMs).toFixed(2)}`);
