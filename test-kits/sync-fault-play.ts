/**
 * Test support: plays a list of steps on two devices of one user over real HTTP against a local
 * server with faults, then lets both devices synchronise without faults and reports what went
 * wrong: fields and links whose final value (on either device or the server) is not that of their
 * latest change, changes the server applied twice, and devices whose last run did not end ok.
 *
 * The devices save as the repositories do, through the engine's `saveLocalEntity` and
 * `saveLocalLink`, while runs go on; each save is awaited with its journalling, so the play can
 * read the date its action carries.
 */
import { FakeClock } from '../src/platform/clock/memory';
import type { RecordMap } from '../src/data/table-store';
import { SyncAction } from '../src/data/sync/sync-action';
import type { SyncEntity } from '../src/data/sync/sync-entity';
import { SyncLink } from '../src/data/sync/sync-link';
import { httpDevice, type HttpDevice } from './http-sync-device';
import { RestartableServer } from './restartable-local-server';
import { SkewedClock } from '../src/data/sync/testing/skewed-clock';
import { differences, FaultPlayExpectation } from '../src/data/sync/testing/sync-fault-expectation';
import type { FaultPlay, Step } from '../src/data/sync/testing/sync-fault-steps';
import { changeOf, newRecord, removedOf } from './sync-fault-records';
import { contents, doubledChanges, serverContents } from './sync-fault-readings';

export interface FaultPlayOptions {
  /** The devices' receive time-out; a "timeout" fault delays the answer past it. */
  receiveTimeoutMs: number;
  /**
   * How far the server's clock moves between steps (1,001 ms): more than twice the engine's
   * offset tolerance (500 ms), so that clocks that err within it cannot turn the order of two
   * changes round. Steps closer together make the dates of the two devices' changes race.
   */
  stepGapMs?: number;
}

export interface FaultPlayReport {
  steps: number;
  /** Fields and links whose final value somewhere is not that of their latest change. */
  lost: number;
  /** Changes the server applied more than once. */
  doubled: number;
  /** Devices whose last run did not end ok, and runs that threw. */
  failed: number;
  /** Times a device started synchronisation over (none expected: the server keeps its data). */
  restarts: number;
  /** What went wrong, one line each (the first few). */
  problems: string[];
}

const user = { email: 'fault-play@svelora.local', password: 'fault-play-1' };
const maxProblems = 20;
/** How far a journalled date may be from the server's clock once the device has measured it. */
const datingToleranceMs = 500;

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/** The receive time-out once the faults are over: long enough for any plain answer of the local server. */
const settlingReceiveTimeoutMs = 30_000;

class Play {
  readonly clocks: SkewedClock[];
  readonly devices: HttpDevice[] = [];
  readonly expectation = new FaultPlayExpectation(2);
  readonly problems: string[] = [];
  readonly running: Promise<void>[] = [];
  runErrors = 0;
  lateAnswers = false;
  /** Whether the faults are over and the devices are being brought level. */
  settling = false;
  created = 0;
  stepIndex = 0;
  /** The devices' timestamp requests on their way. */
  private readonly measurements = new Set<Promise<unknown>>();

  /** base: the server's clock, which the devices' clocks follow with their skews. */
  constructor(
    readonly base: FakeClock,
    readonly server: RestartableServer,
    readonly options: FaultPlayOptions,
    readonly skews: readonly [number, number],
  ) {
    this.clocks = skews.map((skew) => {
      const clock = new SkewedClock(base);
      clock.skewMs = skew;
      return clock;
    });
  }

  async addDevice(): Promise<void> {
    const index = this.devices.length;
    const d = await httpDevice(
      this.server.server,
      this.clocks[index]!,
      user,
      () => (this.settling ? settlingReceiveTimeoutMs : this.options.receiveTimeoutMs),
      undefined,
      (remote) => ({
        // The server's clock stands still while a device measures it, so the offset comes out exact.
        timestamp: () => this.measuring(remote.timestamp()),
        get: (input) => remote.get(input),
        post: (input) => remote.post(input),
      }),
    );
    // The play follows the re-dating of unconfirmed actions, which moves the dates it noted.
    const redate = d.journal.redatePendingActions.bind(d.journal);
    d.journal.redatePendingActions = async (after, serverDate) => {
      const changed = await redate(after, serverDate);
      this.expectation.redated(index, after, serverDate.getTime());
      return changed;
    };
    if (process.env.SYNC_TRACE === '1') {
      d.engine.addEntityListener((type, list) =>
        this.trace(
          `step ${this.stepIndex}: device ${index} received ${list.map((e) => `${type}/${e.uid} ${JSON.stringify(e.toMap())}`).join(', ')}`,
        ),
      );
    }
    this.devices.push(d);
  }

  /** Notes for the account of a play that went wrong (SYNC_TRACE=1 prints them as they come). */
  trace(line: string): void {
    if (process.env.SYNC_TRACE === '1') console.log(line);
  }

  private measuring<T>(request: Promise<T>): Promise<T> {
    this.measurements.add(request);
    void request.catch(() => {}).finally(() => this.measurements.delete(request));
    return request;
  }

  problem(line: string): void {
    if (this.problems.length < maxProblems) this.problems.push(line);
  }

  /**
   * Notes a journalled change. Once the device has measured the server's clock, its date must be
   * the server's time give or take the tolerance, however its wall clock moved since.
   */
  note(device: number, key: string, value: unknown, date: number, usn: number, measured: boolean): void {
    if (measured && Math.abs(date - this.base.nowMs()) > datingToleranceMs) {
      this.problem(
        `${key} changed on device ${device} at step ${this.stepIndex} dated ${date - this.base.nowMs()} ms from the server's time`,
      );
    }
    this.expectation.note(device, key, value, date, usn, this.stepIndex);
    this.trace(
      `step ${this.stepIndex}: device ${device} journalled ${key} = ${JSON.stringify(value)} dated ${date} usn ${usn}`,
    );
  }

  /** Saves as a repository does and notes the date the journal gave each changed field. */
  async saveEntity(device: number, record: SyncEntity, isNew: boolean, fields: readonly string[]): Promise<void> {
    const d = this.devices[device]!;
    const before = await d.parts.state.getSyncData(true);
    const usnBefore = before.usn;
    const measured = before.serverDateOffset !== null;
    await (
      await d.engine.saveLocalEntity(record, isNew, () => d.entities.write(record), false)
    ).journalled;
    const journalled = (await d.journal.entityActions(record.uid, record.entityType)).filter(
      (a) => a.type === 'update' && a.usn > usnBefore,
    );
    const map = record.toMap();
    for (const field of fields) {
      if (journalled.some((a) => a.fieldName === field)) continue;
      // Nothing to journal only when the journal knows the value already (a page that was stored
      // between the read of the record and its save brought the same change).
      const known = (await d.journal.entityActions(record.uid, record.entityType)).find(
        (a) => a.type === 'update' && a.fieldName === field,
      );
      if (known?.fieldValue !== map[field])
        this.problem(`${record.entityType}/${record.uid}/${field} saved on device ${device} but not journalled`);
    }
    // Every field the save journalled counts, not only the one meant: when a page was stored
    // between the read of the record and its save, the save writes the fields it read back.
    for (const action of journalled) {
      this.note(
        device,
        `${record.entityType}/${record.uid}/${action.fieldName}`,
        map[action.fieldName!],
        action.date.getTime(),
        action.usn,
        measured,
      );
    }
  }

  /** Links as the link repository does (dated by the server's time) and notes the journalled date. */
  async saveLink(device: number, link: SyncLink): Promise<void> {
    const d = this.devices[device]!;
    const before = await d.parts.state.getSyncData(true);
    const usnBefore = before.usn;
    const measured = before.serverDateOffset !== null;
    const { journalled } = await d.engine.saveLocalLink(link, () =>
      d.linkStore.insertOrReplace(link.toMap() as RecordMap),
    );
    await journalled;
    const key = SyncAction.fromLink(0, link, link.modified).primaryKey;
    const rows = await d.journal.actionStore.rawQuery(
      'SELECT `usn`, `date` FROM `sync_action` WHERE `entityUid` = ? AND `entityType` = ? AND `primaryKey` = ?',
      [link.entityUid, link.entityType, key],
    );
    const usn = Number(rows[0]?.usn);
    if (rows.length === 0 || usn <= usnBefore) {
      this.problem(`link ${link.entityUid}/${link.otherUid} saved on device ${device} but not journalled`);
      return;
    }
    this.note(device, `link/${link.entityUid}/${link.otherUid}`, link.isRemoved, Number(rows[0]!.date), usn, measured);
  }

  async pick(device: number, pick: number): Promise<SyncEntity | undefined> {
    const d = this.devices[device]!;
    const all = [...(await d.entities.all('training')), ...(await d.entities.all('exerciseFavorite'))];
    return all.length === 0 ? undefined : all[pick % all.length];
  }

  async step(s: Step): Promise<void> {
    this.stepIndex += 1;
    while (this.measurements.size > 0) await Promise.allSettled([...this.measurements]);
    // Moved at once, with no measurement on its way (no timer of the play is due meanwhile).
    this.base.elapse(this.options.stepGapMs ?? 1_001);
    switch (s.kind) {
      case 'create': {
        const record = newRecord(s.type, `d${s.device}-${this.created++}`, this.clocks[s.device]!.now(), this.created);
        await this.saveEntity(s.device, record, true, record.syncFields);
        break;
      }
      case 'change': {
        const record = await this.pick(s.device, s.pick);
        if (record === undefined) break;
        const { changed, field } = changeOf(record, s, this.clocks[s.device]!.now());
        if (changed.toMap()[field] === record.toMap()[field]) break;
        await this.saveEntity(s.device, changed, false, [field]);
        break;
      }
      case 'remove': {
        const record = await this.pick(s.device, s.pick);
        if (record === undefined || record.isRemoved) break;
        await this.saveEntity(s.device, removedOf(record, this.clocks[s.device]!.now()), false, ['isRemoved']);
        break;
      }
      case 'link': {
        const d = this.devices[s.device]!;
        const trainings = await d.entities.all('training');
        if (trainings.length === 0) break;
        const other = trainings[s.pick % trainings.length]!;
        await this.saveLink(
          s.device,
          new SyncLink('trainingCourse', `course-${s.course}`, 'training', other.uid, d.engine.serverNow(), s.removed),
        );
        break;
      }
      case 'run':
        // Runs go on while the next steps save.
        this.running.push(
          this.devices[s.device]!.engine.run().catch((error: unknown) => {
            this.runErrors += 1;
            this.problem(`a run of device ${s.device} threw: ${String(error)}`);
          }),
        );
        break;
      case 'fault':
        this.armFault(s.fault, s.target);
        break;
      case 'restartServer':
        await this.server.restart();
        break;
      case 'clock':
        this.clocks[s.device]!.skewMs = this.skews[s.device]! + s.offMs;
        this.trace(`step ${this.stepIndex}: device ${s.device} clock ${this.clocks[s.device]!.skewMs} ms off`);
        break;
    }
  }

  armFault(fault: Extract<Step, { kind: 'fault' }>['fault'], target: Extract<Step, { kind: 'fault' }>['target']): void {
    const path = target === 'timestamp' ? 'sync/timestamp' : 'sync';
    const verb = target === 'post' ? 'POST' : 'GET';
    const faults = this.server.server.faults;
    // The server handles the call (a post stores its actions), then the answer is lost.
    if (fault === 'loseAnswer') faults.add({ path, verb, dropAnswer: true });
    if (fault === 'serverError') faults.add({ path, verb, status: 500, body: { domain: 'Internal', code: 5 } });
    if (fault === 'timeout') {
      faults.add({ path, verb, delayMs: this.lateAnswerMs });
      this.lateAnswers = true;
    }
    if (fault === 'slow') faults.add({ path, verb, delayMs: 20 });
    if (fault === 'drop') faults.add({ path, verb, drop: true });
  }

  get lateAnswerMs(): number {
    return this.options.receiveTimeoutMs + 150;
  }

  /**
   * The faults stop; late answers land; each device runs until two rounds in a row end ok. With no
   * fault left, a slow answer is no fault either: the rounds wait as long as a busy machine takes.
   */
  async settle(): Promise<void> {
    await Promise.all(this.running);
    this.server.server.faults.clear();
    if (this.lateAnswers) await sleep(this.lateAnswerMs + 100);
    this.settling = true;
    // Past any suspension after "Synchronization" 8.
    await this.base.advance(61_000);
    for (let round = 0, quiet = 0; round < 10 && quiet < 2; round++) {
      let allOk = true;
      for (const d of this.devices) {
        await d.engine.run();
        await d.parts.restart.settled();
        d.parts.scheduler.stopPeriodicSync();
        if (d.engine.status.state !== 'ok') allOk = false;
      }
      quiet = allOk ? quiet + 1 : 0;
    }
  }

  async report(steps: number): Promise<FaultPlayReport> {
    const [a, b] = this.devices as [HttpDevice, HttpDevice];
    const lost = differences(this.expectation.allowedValues(), [
      ['device 0', await contents(a)],
      ['device 1', await contents(b)],
      ['server', serverContents(this.server.server)],
    ]);
    const doubled = doubledChanges(this.server.server);
    if (process.env.SYNC_TRACE === '1') {
      const rows = this.server.server.context.db
        .prepare('SELECT seq, client_id, action FROM sync_journal WHERE user_id = ? ORDER BY seq')
        .all(this.server.testUserId) as Array<Record<string, unknown>>;
      for (const row of rows)
        this.trace(`server journal ${String(row.seq)} ${String(row.client_id)} ${String(row.action)}`);
    }
    let failed = this.runErrors;
    this.devices.forEach((d, i) => {
      if (d.engine.status.state !== 'ok') {
        failed += 1;
        this.problem(`device ${i} ended ${JSON.stringify(d.engine.status)}`);
      }
    });
    for (const line of lost)
      this.problem(`${line}; changes: ${this.expectation.historyOf(line.slice(0, line.indexOf(': '))).join('; ')}`);
    for (const line of doubled) this.problem(line);
    const restarts = this.devices.reduce(
      (n, d) => n + d.devLog.lines.filter((l) => l.includes('Restart synchronization.')).length,
      0,
    );
    return { steps, lost: lost.length, doubled: doubled.length, failed, restarts, problems: this.problems };
  }
}

/** Plays the steps and reports; everything it started is stopped and removed afterwards. */
export async function playFaults({ skews, steps }: FaultPlay, options: FaultPlayOptions): Promise<FaultPlayReport> {
  let play: Play | undefined;
  const base = new FakeClock(Date.now());
  const server = await RestartableServer.start({ testUser: user, now: () => base.nowMs() });
  try {
    play = new Play(base, server, options, skews);
    await play.addDevice();
    await play.addDevice();
    for (const d of play.devices) {
      await d.engine.onUserChanged(server.testUserId);
      d.parts.scheduler.stopPeriodicSync();
    }
    const timing = new Map<string, number>();
    for (const s of steps) {
      const t = performance.now();
      await play.step(s);
      timing.set(s.kind, (timing.get(s.kind) ?? 0) + performance.now() - t);
    }
    if (process.env.SYNC_TIMING === '1') console.log([...timing].map(([k, v]) => `${k} ${Math.round(v)}`).join(' '));
    const t0 = performance.now();
    await play.settle();
    if (process.env.SYNC_TIMING === '1') console.log('settle', Math.round(performance.now() - t0));
    return await play.report(steps.length);
  } finally {
    for (const d of play?.devices ?? []) await d.close();
    await server.close();
  }
}
