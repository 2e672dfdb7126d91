// A first synchronisation of 10,000 journalled actions to the local server, and down to a second
// device. Prints the actions per second of each direction.
import { startLocalServer } from '../local-server/local-server';
import { FakeClock } from '../src/platform/clock/memory';
import { SyncAction } from '../src/data/sync/sync-action';
import { httpDevice } from '../src/data/sync/testing/http-sync-device';
import { TestTraining } from '../src/data/sync/testing/sync-test-kit';
import { syncFieldValues } from '../src/data/sync/sync-entity';

const user = { email: 'throughput@svelora.local', password: 'throughput-1' };
const entities = 2_500;
const clock = new FakeClock(Date.now());
const server = await startLocalServer({ testUser: user, now: () => clock.nowMs() });
const a = await httpDevice(server, clock, user, 60_000);
const b = await httpDevice(server, clock, user, 60_000);
try {
  await a.parts.lock.exclusive(() => a.parts.journalWriter.enable(server.testUserId!));
  // The journal of 2,500 trainings (an add and three updates each), written in one batch.
  const records = Array.from({ length: entities }, (_, i) => new TestTraining({ uid: `t${i}`, created: clock.now(), level: 'medium', position: i }));
  const actions: SyncAction[] = [];
  for (const record of records) {
    actions.push(SyncAction.create(actions.length, record.uid, record.entityType, 'add', record.created));
    for (const [name, value] of Object.entries(syncFieldValues(record))) {
      actions.push(SyncAction.create(actions.length, record.uid, record.entityType, 'update', record.created, name, value));
    }
  }
  await a.entities.stores.get('training')!.insertAll(records.map((r) => r.toMap()));
  const data = await a.parts.state.getSyncData();
  await a.journal.saveActions(actions, 'replace', data.copyWith({ usn: actions.length }));
  await a.parts.state.saveSyncData(data.copyWith({ usn: actions.length }));

  let started = performance.now();
  if (!(await a.parts.sendStep.sendChanges())) throw new Error('send failed');
  const sendMs = performance.now() - started;

  await b.parts.lock.exclusive(() => b.parts.journalWriter.enable(server.testUserId!));
  await b.parts.state.getSyncData();
  started = performance.now();
  if (!(await b.parts.getStep.getChanges())) throw new Error('get failed');
  const getMs = performance.now() - started;
  if ((await b.entities.all('training')).length !== entities) throw new Error('the second device misses records');

  console.log(`actions: ${actions.length}`);
  console.log(`send_ms: ${sendMs.toFixed(0)}`);
  console.log(`get_ms: ${getMs.toFixed(0)}`);
  console.log(`send: ${Math.round(actions.length / (sendMs / 1_000))}`);
  console.log(`get: ${Math.round(actions.length / (getMs / 1_000))}`);
} finally {
  await a.close();
  await b.close();
  await server.close();
}
