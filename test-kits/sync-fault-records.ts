// The records a fault play's steps make: a new training or favourite, a change of one of its
// fields, its removal, each dated by the device's clock.
import type { SyncEntity } from '../src/data/sync/sync-entity';
import type { Step } from '../src/data/sync/testing/sync-fault-steps';
import { TestFavorite, TestTraining } from '../src/data/sync/testing/sync-test-kit';

const levels = ['low', 'medium', 'high'];
const kinds = ['squat', 'plank', 'lunge', 'bridge', 'crunch'];

/** The record a create step makes; `count` is the play's count of records made, this one included. */
export function newRecord(
  type: Extract<Step, { kind: 'create' }>['type'],
  uid: string,
  now: Date,
  count: number,
): SyncEntity {
  return type === 'training'
    ? new TestTraining({ uid, created: now, level: 'low', position: count })
    : new TestFavorite({ uid, created: now, classify: kinds[count % kinds.length]! });
}

/** The record with the field a change step names set to its value, and that field. */
export function changeOf(
  record: SyncEntity,
  s: Extract<Step, { kind: 'change' }>,
  modified: Date,
): { changed: SyncEntity; field: string } {
  if (record instanceof TestTraining) {
    const field = s.field % 2 === 0 ? 'level' : 'position';
    const changed =
      field === 'level'
        ? record.with({ level: levels[s.value % 3]!, modified })
        : record.with({ position: s.value, modified });
    return { changed, field };
  }
  return { changed: (record as TestFavorite).with({ classify: kinds[s.value]!, modified }), field: 'classify' };
}

/** The record marked removed. */
export function removedOf(record: SyncEntity, modified: Date): SyncEntity {
  return record instanceof TestTraining
    ? record.with({ isRemoved: true, modified })
    : (record as TestFavorite).with({ isRemoved: true, modified });
}
