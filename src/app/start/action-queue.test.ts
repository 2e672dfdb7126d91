/*
 * Runs the real queue on a FakeClock and records what happens in plain arrays. Most tests start
 * the consumer with runAll before adding anything, keep its promise aside because it stays pending
 * until close, and then move the clock so that delays and settled promises take effect before the
 * expectations. What is checked is order: delay, then texts, then the action, with the next entry
 * untouched until the current one has settled or failed.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { ActionQueue, delayText } from './action-queue';
import { AppLogger } from '../../core/logging/app-logger';

function recordingLogger() {
  const lines: string[] = [];
  // The queue hands report no fatal flag, so the false expected further down is what AppLogger
  // itself fills in.
  const reports: Array<{ error: unknown; reason: string | undefined; fatal: boolean }> = [];
  const logger = new AppLogger(
    (text) => void lines.push(text),
    (error, _stack, reason, _information, fatal) => void reports.push({ error, reason, fatal }),
  );
  return { lines, reports, logger };
}

describe('ActionQueue', () => {
  // The last row shows the carry: 3,723,004.5 ms is 3,723,004,500 microseconds, giving 1 hour, 62
  // % 60 = 2 minutes, 3723 % 60 = 3 seconds and a rest of 4500, padded to 004500.
  test.each([
    [undefined, 'null'],
    [1000, '0:00:01.000000'],
    [0, '0:00:00.000000'],
    [3_723_004.5, '1:02:03.004500'],
  ])('delay %s reads %s', (delay, text) => {
    expect(delayText(delay)).toBe(text);
  });

  test('an action runs only once the texts are loaded, after its delay, and the next waits behind it', async () => {
    const clock = new FakeClock();
    let loaded!: () => void;
    const texts = new Promise<void>((resolve) => {
      loaded = resolve;
    });
    let asked = 0;
    const queue = new ActionQueue(clock, undefined, () => {
      asked += 1;
      return texts;
    });
    const ran: string[] = [];
    void queue.runAll();
    queue.add(() => void ran.push('first'), 1000);
    queue.add(() => void ran.push('second'));
    await clock.advance(999);
    // The texts are asked for inside the entry after its delay, so at 999 ms nobody has asked yet.
    expect(asked).toBe(0);
    await clock.advance(1);
    // One request, not two: the second entry asks only when the consumer reaches it.
    expect(asked).toBe(1);
    expect(ran).toEqual([]);
    loaded();
    await clock.advance(0);
    expect(ran).toEqual(['first', 'second']);
  });

  test('a delayed first action holds back the second; both log when added and when started', async () => {
    const clock = new FakeClock();
    const { lines, logger } = recordingLogger();
    const queue = new ActionQueue(clock, logger);
    const ran: string[] = [];
    void queue.runAll();
    queue.add(() => void ran.push('first'), 1000);
    queue.add(() => void ran.push('second'));
    await clock.advance(999);
    expect(ran).toEqual([]);
    await clock.advance(1);
    expect(ran).toEqual(['first', 'second']);
    // Both "Added" lines come first because add logs synchronously, while the woken consumer
    // resumes in a later microtask. The first "Start" line is written before the 1000 ms wait,
    // which is part of the entry itself.
    expect(lines).toEqual([
      '[queue_action] Added action undefined to actions queue. Delay: 0:00:01.000000.',
      '[queue_action] Added action undefined to actions queue. Delay: null.',
      '[queue_action] Start run action undefined from actions queue.',
      '[queue_action] Start run action undefined from actions queue.',
    ]);
    queue.close();
  });

  test('a failing action is reported with its reason, not fatal, and the next one runs', async () => {
    const clock = new FakeClock();
    const { reports, logger } = recordingLogger();
    const queue = new ActionQueue(clock, logger);
    const ran: string[] = [];
    const done = queue.runAll();
    queue.add(async () => {
      throw new Error('boom');
    });
    queue.add(() => void ran.push('after'));
    await clock.advance(0);
    expect(ran).toEqual(['after']);
    expect(reports).toEqual([
      { error: new Error('boom'), reason: 'Error when try run action undefined from actions queue.', fatal: false },
    ]);
    // The consumer is parked waiting for another entry, so awaiting done before close would hang.
    queue.close();
    await done;
  });

  test('without a logger actions still run one at a time and failures are dropped', async () => {
    const clock = new FakeClock();
    const queue = new ActionQueue(clock, undefined);
    const ran: string[] = [];
    let release!: () => void;
    void queue.runAll();
    queue.add(
      () =>
        new Promise<void>((resolve) => {
          ran.push('slow started');
          release = resolve;
        }),
    );
    // This one throws synchronously; the queue's async wrapper turns that into a rejection, so it
    // takes the same path as a rejected promise.
    queue.add(() => {
      throw new Error('dropped');
    });
    queue.add(() => void ran.push('last'));
    await clock.advance(0);
    expect(ran).toEqual(['slow started']);
    release();
    await clock.advance(0);
    expect(ran).toEqual(['slow started', 'last']);
    queue.close();
  });
});
