import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from '../../../local-server/local-server';
import { syncStoreOf } from '../../../local-server/sync-service';
import { FakeClock } from '../../platform/clock/memory';
import type { SyncEntity as EntityRecord } from './sync-entity';
import type { RecordMap } from '../table-store';
import { SyncLink } from './sync-link';
import { httpDevice, type HttpDevice } from './testing/http-sync-device';
import { TestFavorite, TestTraining } from './testing/sync-test-kit';

/**
 * Saves, changes, removals, links and runs (which go on while the next steps save) on two devices
 * of one user, interleaved with server faults. After the faults stop and each device has run
 * twice, both databases and the server hold the same records, every field holds the value of its
 * latest change by date, and the server applied no change twice. The server's rule: the later date wins; equal dates do not occur here,
 * since every step moves the clock on.
 */

const user = { email: 'random@svelora.local', password: 'random-faults-1' };
// Long enough that a loaded machine does not turn a plain answer into a time-out.
const receiveTimeoutMs = 1_000;

type Fault = 'loseAnswer' | 'serverError' | 'timeout' | 'slow' | 'drop';
type Target = 'post' | 'get' | 'timestamp';

type Step =
  | { kind: 'create'; device: number; type: 'training' | 'exerciseFavorite' }
  | { kind: 'change'; device: number; pick: number; field: number; value: number }
  | { kind: 'remove'; device: number; pick: number }
  | { kind: 'link'; device: number; course: number; pick: number; removed: boolean }
  | { kind: 'run'; device: number }
  | { kind: 'fault'; device: number; fault: Fault; target: Target };

const device = fc.integer({ min: 0, max: 1 });
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('create' as const), device, type: fc.constantFrom('training' as const, 'exerciseFavorite' as const) }) },
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('change' as const), device, pick: fc.nat(), field: fc.nat(), value: fc.nat({ max: 4 }) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('remove' as const), device, pick: fc.nat() }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('link' as const), device, course: fc.nat({ max: 1 }), pick: fc.nat(), removed: fc.boolean() }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('run' as const), device }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('fault' as const),
      device,
      fault: fc.constantFrom<Fault>('loseAnswer', 'serverError', 'timeout', 'slow', 'drop'),
      target: fc.constantFrom<Target>('post', 'get', 'timestamp'),
    }),
  },
);

const levels = ['low', 'medium', 'high'];
const kinds = ['squat', 'plank', 'lunge', 'bridge', 'crunch'];

/** The latest change of each field and link, by date. */
class Expectation {
  readonly fields = new Map<string, { date: number; value: unknown }>();

  note(key: string, date: number, value: unknown): void {
    const known = this.fields.get(key);
    if (known === undefined || known.date < date) this.fields.set(key, { date, value });
  }

  noteRecord(record: EntityRecord, date: number, only?: readonly string[]): void {
    const map = record.toMap();
    for (const name of only ?? record.syncFields) this.note(`${record.entityType}/${record.uid}/${name}`, date, map[name]);
  }
}

async function contents(d: HttpDevice): Promise<Map<string, unknown>> {
  const out = new Map<string, unknown>();
  for (const type of d.entities.entityTypes) {
    for (const record of await d.entities.all(type)) {
      const map = record.toMap();
      for (const name of record.syncFields) out.set(`${type}/${record.uid}/${name}`, map[name]);
    }
  }
  for (const link of await d.journal.readLinksSince(null)) {
    out.set(`link/${link.entityUid}/${link.otherUid}`, link.isRemoved);
  }
  return out;
}

function serverContents(server: LocalServer): Map<string, unknown> {
  const out = new Map<string, unknown>();
  const snapshot = syncStoreOf(server.context).snapshot(server.testUserId!);
  for (const [key, map] of snapshot.entities) {
    const type = key.split('/')[0]!;
    const fields = type === 'training' ? ['level', 'position', 'isRemoved'] : ['classify', 'isRemoved'];
    for (const name of fields) out.set(`${key}/${name}`, map[name]);
  }
  for (const link of snapshot.links.values()) out.set(`link/${String(link.entityUid)}/${String(link.otherUid)}`, link.isRemoved);
  return out;
}

function sorted(map: Map<string, unknown>): Array<[string, unknown]> {
  return [...map].sort(([a], [b]) => a.localeCompare(b));
}

async function play(steps: readonly Step[]): Promise<void> {
  const clock = new FakeClock(Date.now());
  const server = await startLocalServer({ testUser: user, now: () => clock.nowMs() });
  const devices: HttpDevice[] = [];
  try {
    for (let i = 0; i < 2; i++) devices.push(await httpDevice(server, clock, user, receiveTimeoutMs));
    for (const d of devices) {
      await d.engine.onUserChanged(server.testUserId!);
      d.parts.scheduler.stopPeriodicSync();
    }
    const expected = new Expectation();
    let created = 0;
    let lateAnswers = false;
    const running: Promise<void>[] = [];
    const save = async (d: HttpDevice, record: EntityRecord, isNew: boolean) => {
      await d.entities.write(record);
      await d.parts.journalWriter.onEntitySaved(record, isNew, false);
    };
    const local = async (d: HttpDevice, pick: number): Promise<EntityRecord | undefined> => {
      const all = [...(await d.entities.all('training')), ...(await d.entities.all('exerciseFavorite'))];
      return all.length === 0 ? undefined : all[pick % all.length];
    };

    for (const s of steps) {
      await clock.advance(3);
      const d = devices[s.device]!;
      const now = clock.nowMs();
      switch (s.kind) {
        case 'create': {
          const uid = `d${s.device}-${created++}`;
          const record = s.type === 'training'
            ? new TestTraining({ uid, created: clock.now(), level: 'low', position: created })
            : new TestFavorite({ uid, created: clock.now(), classify: kinds[created % kinds.length]! });
          await save(d, record, true);
          expected.noteRecord(record, now);
          break;
        }
        case 'change': {
          const record = await local(d, s.pick);
          if (record === undefined) break;
          let changed: EntityRecord;
          let field: string;
          if (record instanceof TestTraining) {
            field = s.field % 2 === 0 ? 'level' : 'position';
            changed = field === 'level' ? record.with({ level: levels[s.value % 3]!, modified: clock.now() }) : record.with({ position: s.value, modified: clock.now() });
          } else {
            field = 'classify';
            changed = (record as TestFavorite).with({ classify: kinds[s.value]!, modified: clock.now() });
          }
          if (changed.toMap()[field] === record.toMap()[field]) break;
          await save(d, changed, false);
          expected.noteRecord(changed, now, [field]);
          break;
        }
        case 'remove': {
          const record = await local(d, s.pick);
          if (record === undefined || record.isRemoved) break;
          const removed = record instanceof TestTraining
            ? record.with({ isRemoved: true, modified: clock.now() })
            : (record as TestFavorite).with({ isRemoved: true, modified: clock.now() });
          await save(d, removed, false);
          expected.noteRecord(removed, now, ['isRemoved']);
          break;
        }
        case 'link': {
          const trainings = await d.entities.all('training');
          if (trainings.length === 0) break;
          const other = trainings[s.pick % trainings.length]!;
          const link = new SyncLink('trainingCourse', `course-${s.course}`, 'training', other.uid, clock.now(), s.removed);
          await d.linkStore.insertOrReplace(link.toMap() as RecordMap);
          await d.parts.journalWriter.onLinkSaved(link);
          expected.note(`link/${link.entityUid}/${link.otherUid}`, now, s.removed);
          break;
        }
        case 'run':
          // Runs go on while the next steps save.
          running.push(d.engine.run());
          break;
        case 'fault': {
          const path = s.target === 'timestamp' ? 'sync/timestamp' : 'sync';
          const verb = s.target === 'post' ? 'POST' : 'GET';
          // The server handles the call (a post stores its actions), then the answer is lost.
          if (s.fault === 'loseAnswer') server.faults.add({ path, verb, dropAnswer: true });
          if (s.fault === 'serverError') server.faults.add({ path, verb, status: 500, body: { domain: 'Internal', code: 5 } });
          if (s.fault === 'timeout') {
            server.faults.add({ path, verb, delayMs: receiveTimeoutMs + 300 });
            lateAnswers = true;
          }
          if (s.fault === 'slow') server.faults.add({ path, verb, delayMs: 20 });
          if (s.fault === 'drop') server.faults.add({ path, verb, drop: true });
          break;
        }
      }
    }

    await Promise.all(running);
    // The faults stop; late answers of timed-out calls land; each device runs twice.
    server.faults.clear();
    if (lateAnswers) await new Promise((done) => setTimeout(done, receiveTimeoutMs + 400));
    await clock.advance(61_000);
    for (let round = 0; round < 2; round++) for (const d of devices) await d.engine.run();

    const want = new Map([...expected.fields].map(([key, { value }]) => [key, value]));
    const [a, b] = devices as [HttpDevice, HttpDevice];
    expect(sorted(await contents(a))).toEqual(sorted(want));
    expect(sorted(await contents(b))).toEqual(sorted(want));
    expect(sorted(serverContents(server))).toEqual(sorted(want));
    for (const d of devices) expect(d.engine.status.state).toBe('ok');

    // No change was applied twice: each (field, date, value) is in the server's journal once.
    const applied = server.context.db.prepare('SELECT action FROM sync_journal WHERE user_id = ?').all(server.testUserId!) as Array<{ action: string }>;
    const seen = new Set<string>();
    for (const { action } of applied) {
      const { entityUid, entityType, fieldName, fieldValue, date, type } = JSON.parse(action) as Record<string, unknown>;
      const key = JSON.stringify([entityType, entityUid, type === 'unlink' ? 'link' : type, fieldName, type === 'update' ? null : fieldValue, date]);
      expect(seen.has(key), `applied twice: ${key}`).toBe(false);
      seen.add(key);
    }
  } finally {
    for (const d of devices) await d.close();
    await server.close();
  }
}

describe('two devices under server faults', () => {
  it('converge without losing or repeating a change', async () => {
    const seed = process.env.SYNC_SEED === undefined ? Date.now() : Number(process.env.SYNC_SEED);
    try {
      await fc.assert(fc.asyncProperty(fc.array(step, { minLength: 8, maxLength: 28 }), play), { numRuns: Number(process.env.SYNC_RUNS ?? 6), seed, endOnFailure: true });
    } catch (error) {
      console.error(`sync random faults: failing seed ${seed} (run again with SYNC_SEED=${seed})`);
      throw error;
    }
  }, 120_000);
});
