/*
 * Checks how link rows, reminders and trainings find one another, against repositories rebuilt for
 * each test that share one database and one test clock. Links are written through `repos.links`
 * and then observed from three sides: the raw rows of the store, the lookups of the reminder and
 * training repositories, and the log of the recording sync engine. Time moves only when a test
 * advances the clock, so expected timestamps can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SyncLink } from '../data/sync/sync-link';
import { Reminding } from '../reminders/testing/reminder-test-parts';
import { Course } from './course';
import type { RecordingSyncEngine } from '../data/sync/testing/recording-sync-engine';
import { createTestRepositories } from './testing/test-repositories';
import type { TestRepositories } from './testing/test-repositories';
import { Training } from './training';

let repos: TestRepositories;
let sync: RecordingSyncEngine;

beforeEach(async () => {
  repos = await createTestRepositories();
  // The cast opens up `entityLog()` and `calls`, which the assertions read to see what reached the
  // journal.
  sync = repos.sync as RecordingSyncEngine;
});
afterEach(() => repos.db.remove());

function reminder(
  uid: string,
  fields: Partial<{ days: string; type: 'custom' | 'course' | 'courseTraining' }> = {},
): Reminding {
  return new Reminding({
    uid,
    created: repos.clock.now(),
    startDate: new Date(2024, 0, 1, 8, 30),
    days: fields.days ?? '1,4',
    type: fields.type ?? 'custom',
    enabled: true,
  });
}

describe('links and reminders', () => {
  it('writes one row per link, marks an unlink removed, and journals each', async () => {
    await repos.links.link('training', 't1', 'notification', 'r1');
    await repos.clock.advance(1_000);
    await repos.links.link('training', 't1', 'notification', 'r1');
    await repos.links.unlink('training', 't1', 'notification', 'r1');
    const rows = (await repos.stores.links.queryRows()).map((row) => SyncLink.fromMap(row));
    // The expected key is read from the row itself, so this pins the number of rows, the removed
    // flag and the time. Link, link again and unlink must collapse to one row, stamped 1000 ms
    // after the first write.
    expect(rows.map((link) => [link.key, link.isRemoved, link.modified.getTime()])).toEqual([
      [rows[0]?.key, true, repos.clock.nowMs()],
    ]);
    // The journal does not collapse repeats: three calls give three entries although the store
    // holds a single row.
    expect(sync.entityLog()).toEqual([
      'link training:t1 -> notification:r1',
      'link training:t1 -> notification:r1',
      'unlink training:t1 -> notification:r1',
    ]);
  });

  it('finds a reminder through its live link, and a training through its reminder', async () => {
    const now = repos.clock.now();
    await repos.courses.save(new Course({ uid: 'c1', created: now, title: 'Mine', type: 'custom', level: 'low' }));
    await repos.trainings.save(new Training({ uid: 'c1_0', created: now, level: 'low', position: 0 }), 'c1');
    await repos.reminders.save(reminder('r1'));
    await repos.reminders.save(reminder('r2'));
    await repos.links.link('training', 'c1_0', 'notification', 'r1');
    await repos.links.link('trainingCourse', 'c1', 'notification', 'r2');
    expect((await repos.reminders.getForTraining('c1_0'))?.uid).toBe('r1');
    expect((await repos.reminders.getForCourse('c1'))?.uid).toBe('r2');
    expect((await repos.trainings.findByReminder('r1'))?.uid).toBe('c1_0');
    // r2 hangs on the course c1, so a lookup for a training must not pick it up.
    expect(await repos.trainings.findByReminder('r2')).toBeUndefined();
    expect(await repos.reminders.queryRemindersByOwners('training', 'training', [])).toEqual([]);
    // c2 has no link and contributes no row, so two owners asked for give one result. The second
    // argument has to match the entity type the link was written with.
    const both = await repos.reminders.queryRemindersByOwners('training_course', 'trainingCourse', ['c1', 'c2']);
    expect(both.map((row) => [row.notify.uid, row.ownerUid])).toEqual([['r2', 'c1']]);
    // Unlinking must hide the pair in both directions, although its row stays in the store marked
    // removed.
    await repos.links.unlink('training', 'c1_0', 'notification', 'r1');
    expect(await repos.reminders.getForTraining('c1_0')).toBeUndefined();
    expect(await repos.trainings.findByReminder('r1')).toBeUndefined();
  });

  it("stamps created on new reminders only, keeps the caller's modified and never journals reminders", async () => {
    await repos.clock.advance(5_000);
    const saved = await repos.reminders.save(reminder('r1'));
    expect(saved.created).toEqual(repos.clock.now());
    expect((await repos.reminders.all()).map((r) => r.uid)).toEqual(['r1']);
    // A minute ahead of the clock, so a save that stamped its own time would return a different
    // value and fail.
    const modified = new Date(repos.clock.nowMs() + 60_000);
    const removed = await repos.reminders.save(saved.copyWith({ isRemoved: true, modified }));
    expect(removed.modified).toEqual(modified);
    expect(await repos.reminders.all()).toEqual([]);
    // Removal is a flag: `all()` leaves the reminder out, while `get` by uid still returns it.
    expect((await repos.reminders.get('r1'))?.isRemoved).toBe(true);
    expect(sync.calls).toEqual([]);
  });
});
