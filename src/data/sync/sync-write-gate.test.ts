import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { SyncLink } from './sync-link';
import {
  removeTestDevices,
  signedIn,
  testStart as start,
  training,
  type Device,
} from '../../../test-kits/engine-test-devices';
import type { TestTraining } from './testing/sync-test-kit';

afterEach(removeTestDevices);

describe('local saves and arriving pages', () => {
  // A repository writes a row, then journals it. A page stored between the two would put the
  // server's older copy over the row; these tests place a save at each point of a page's storing.

  /** Saves through the engine's save path, as the repositories do. */
  async function saveLocal(d: Device, record: TestTraining, isNew: boolean): Promise<void> {
    const { journalled } = await d.engine.saveLocalEntity(record, isNew, () => d.entities.write(record), false);
    await journalled;
  }

  /** Lets every promise callback that is ready run, so that an unguarded write would land. */
  async function settle(): Promise<void> {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  }

  async function positions(d: Device): Promise<Array<[string, number]>> {
    return (await d.entities.all('training')).map((t) => [t.uid, (t as TestTraining).position]);
  }

  /** A device that journalled t1 at position 1, and the position-2 version saved 30 seconds on. */
  async function journalledThenChanged(clock: FakeClock): Promise<{ a: Device; v2: TestTraining }> {
    const a = await signedIn(clock);
    const v1 = training('t1', clock);
    await saveLocal(a, v1, true);
    await clock.advance(30_000);
    return { a, v2: v1.with({ position: 2, modified: clock.now() }) };
  }

  /** After one run more on each, both devices and the server hold position 2. */
  async function expectConverged(clock: FakeClock, a: Device): Promise<void> {
    const b = await signedIn(clock, a.remote.sibling());
    await a.engine.run();
    await b.engine.run();
    expect(await positions(a)).toEqual([['t1', 2]]);
    expect(await positions(b)).toEqual([['t1', 2]]);
    expect(await a.journal.hasPendingActions((await a.parts.state.getSyncData(true)).lastSyncedUsn ?? 0)).toBe(false);
  }

  it('writes a save that comes while a page is being stored after it, and sends it', async () => {
    const clock = new FakeClock(start);
    const { a, v2 } = await journalledThenChanged(clock);
    // The run sends t1 and its get page brings the server's copy back; the next step of the
    // training is saved while that page is being stored.
    const entry = a.entities.entry('training')!;
    const storeReceived = entry.save.bind(entry);
    let localSave: Promise<void> | undefined;
    vi.spyOn(entry, 'save').mockImplementationOnce(async (records) => {
      expect(records.map((r) => [r.uid, (r as TestTraining).position])).toEqual([['t1', 1]]);
      localSave = saveLocal(a, v2, false);
      await settle();
      return storeReceived(records);
    });
    await a.engine.run();
    await localSave;
    expect(await positions(a)).toEqual([['t1', 2]]);
    await expectConverged(clock, a);
  });

  it('leaves a page that comes while a written change waits for its journalling to a later run', async () => {
    const clock = new FakeClock(start);
    const { a, v2 } = await journalledThenChanged(clock);
    // While the get is on its way another unit of work holds the lock: the page's storing queues
    // for it first, then the save writes its row and queues its journalling behind.
    const tokenBefore = (await a.parts.state.getSyncData(true)).syncToken;
    let localSave: Promise<void> | undefined;
    a.remote.onGet = async () => {
      a.remote.onGet = null;
      let release!: () => void;
      void a.parts.lock.exclusive(
        () =>
          new Promise<void>((resolve) => {
            release = resolve;
          }),
      );
      void (async () => {
        await settle();
        let written!: () => void;
        const wrote = new Promise<void>((resolve) => {
          written = resolve;
        });
        localSave = a.engine
          .saveLocalEntity(
            v2,
            false,
            async () => {
              await a.entities.write(v2);
              written();
            },
            false,
          )
          .then(({ journalled }) => journalled);
        await wrote;
        release();
      })();
    };
    await a.engine.run();
    await localSave;
    expect(await positions(a)).toEqual([['t1', 2]]);
    expect((await a.parts.state.getSyncData(true)).syncToken).toBe(tokenBefore);
    await expectConverged(clock, a);
  });

  it('keeps an unlink saved while a page stores the older link, on both devices', async () => {
    const clock = new FakeClock(start);
    const a = await signedIn(clock);
    const saveLocalLink = async (link: SyncLink) => {
      const { journalled } = await a.engine.saveLocalLink(link, () =>
        a.linkStore.insertOrReplace(link.toMap() as never),
      );
      await journalled;
      a.parts.scheduler.cancelScheduledSync(); // the test starts the runs itself
    };
    const links = async (d: Device) => (await d.journal.readLinksSince(null)).map((l) => [l.otherUid, l.isRemoved]);
    await saveLocalLink(new SyncLink('training', 't1', 'notification', 'n1', clock.now(), false));
    await clock.advance(30_000);
    const unlinked = new SyncLink('training', 't1', 'notification', 'n1', clock.now(), true);
    const storeLinks = a.journal.writeLinks.bind(a.journal);
    let localSave: Promise<void> | undefined;
    vi.spyOn(a.journal, 'writeLinks').mockImplementationOnce(async (received) => {
      expect(received.map((l) => l.isRemoved)).toEqual([false]);
      localSave = saveLocalLink(unlinked);
      await settle();
      return storeLinks(received);
    });
    await a.engine.run();
    await localSave;
    expect(await links(a)).toEqual([['n1', true]]);
    const b = await signedIn(clock, a.remote.sibling());
    await a.engine.run();
    await b.engine.run();
    expect(await links(a)).toEqual([['n1', true]]);
    expect(await links(b)).toEqual([['n1', true]]);
  });
});
