/*
 * Checks that an operation which throws under the lock answers false, has its error written to the
 * log, and does not keep the next operation from running.
 */
import { describe, expect, it } from 'vitest';
import { RecordingDevLog } from '../../core/logging/testing/recording-dev-log';
import { SyncLock } from './sync-lock';
import { SyncLog } from './sync-log';

describe('SyncLock', () => {
  it('leaves the lock free after a failing locked operation', async () => {
    const devLog = new RecordingDevLog();
    const lock = new SyncLock(new SyncLog(devLog));
    expect(
      await lock.exclusive(async () => {
        throw new Error('boom');
      }),
    ).toBe(false);
    let ran = false;
    expect(
      await lock.exclusive(async () => {
        ran = true;
      }),
    ).toBe(true);
    expect(ran).toBe(true);
    // The error's own message leads, and its stack follows the line break.
    expect(devLog.lines[0]).toMatch(/^boom\n/);
  });
});
