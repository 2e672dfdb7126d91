/*
 * Checks what the recording crash reporter stores for each error, how its limits drop old data,
 * and how toolkit errors and forced crashes are handled. The last suite drives the same reporter
 * through AppLogger, to show that a logged line and a reported error arrive there in the expected
 * form. Times come from a fake clock, so the moment of a report can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { AppLogger } from './app-logger';
import {
  ForcedCrashError,
  NoopCrashReporter,
  RecordingCrashReporter,
  type ToolkitErrorDetails,
} from './crash-reporter';

describe('RecordingCrashReporter', () => {
  it('records each error with the breadcrumbs, custom keys and user known at that moment', async () => {
    // Date.UTC counts months from 0, so 2 is March, matching the ISO time expected below.
    const clock = new FakeClock(Date.UTC(2026, 2, 1, 8, 0, 0));
    // Room for two breadcrumbs: after "one", "two" and "three" the second report holds only the
    // last two.
    const reporter = new RecordingCrashReporter({ clock, breadcrumbCapacity: 2 });
    await reporter.log('one');
    await reporter.setCustomKey('store', 'googlePlay');
    await reporter.setUserIdentifier('42');
    await reporter.recordError(new TypeError('bad value'), 'at here', { reason: 'Load failed' });
    await reporter.log('two');
    await reporter.log('three');
    await reporter.setUserIdentifier('');
    // A thrown value need not be an Error: a string is recorded as its own text, and the number 1
    // in the information becomes "1".
    await reporter.recordError('plain text', undefined, { fatal: true, information: ['a', 1] });

    // The first report must still show one breadcrumb and user 42, although more lines and a
    // cleared user followed; a report sharing live state would fail here. toMatchObject ignores
    // fields that are not listed, but a listed array must match in full.
    const [first, second] = reporter.reports;
    expect(first).toMatchObject({
      error: 'TypeError: bad value',
      stack: 'at here',
      reason: 'Load failed',
      information: [],
      fatal: false,
      breadcrumbs: ['one'],
      customKeys: { store: 'googlePlay' },
      userIdentifier: '42',
    });
    expect(first?.at.toISOString()).toBe('2026-03-01T08:00:00.000Z');
    expect(second).toMatchObject({
      error: 'plain text',
      stack: undefined,
      information: ['a', '1'],
      fatal: true,
      breadcrumbs: ['two', 'three'],
      userIdentifier: undefined,
    });
  });

  it('keeps at most its capacity of reports, dropping the oldest, and tells onReport of each', async () => {
    const told: string[] = [];
    const reporter = new RecordingCrashReporter({
      clock: new FakeClock(),
      reportCapacity: 2,
      onReport: (report) => told.push(report.error),
    });
    // Each call is awaited before the next, which fixes the order a, b, c that both assertions
    // rely on.
    for (const name of ['a', 'b', 'c']) await reporter.recordError(name, undefined);
    expect(reporter.reports.map((r) => r.error)).toEqual(['b', 'c']);
    // "a" is told although the buffer of two has dropped it by the end, so a listener sees reports
    // that the list no longer holds.
    expect(told).toEqual(['a', 'b', 'c']);
  });

  it('presents toolkit errors and records them as fatal; the do-nothing twin only presents them', async () => {
    const presented: ToolkitErrorDetails[] = [];
    const details: ToolkitErrorDetails = { error: new Error('render failed'), stack: 's', context: 'building Home' };
    const recording = new RecordingCrashReporter({ clock: new FakeClock(), present: (d) => presented.push(d) });
    // Both reporters present into the same array, so two equal entries mean one from each. The
    // fatal recordError on the do-nothing reporter must add no third.
    const noop = new NoopCrashReporter((d) => presented.push(d));
    await recording.recordToolkitError(details);
    await noop.recordToolkitError(details);
    await noop.recordError(new Error('ignored'), undefined, { fatal: true });
    expect(presented).toEqual([details, details]);
    expect(recording.reports).toHaveLength(1);
    expect(recording.reports[0]).toMatchObject({ error: 'Error: render failed', fatal: true, reason: 'building Home' });
    expect(() => noop.crash()).not.toThrow();
  });

  it('crash() records a fatal report and throws, as there is no process to end', () => {
    const reporter = new RecordingCrashReporter({ clock: new FakeClock() });
    // The error is thrown directly and not through a promise, so the call is wrapped in a function
    // for toThrow to catch it.
    expect(() => reporter.crash()).toThrow(ForcedCrashError);
    // Read without waiting: the report has to be stored by the time crash() throws.
    expect(reporter.reports[0]?.fatal).toBe(true);
  });
});

describe('AppLogger over a crash reporter', () => {
  it('turns log into a breadcrumb and reportError into a recorded error', async () => {
    const reporter = new RecordingCrashReporter({ clock: new FakeClock() });
    const logger = AppLogger.over(reporter);
    await logger.log('[launch] run');
    // No information is given, so the logger passes undefined on, and the report is still expected
    // to hold an empty list.
    await logger.report(new Error('sync failed'), { stack: 'stack', reason: 'Sync', fatal: true });
    expect(reporter.breadcrumbs).toEqual(['[launch] run']);
    expect(reporter.reports[0]).toMatchObject({
      error: 'Error: sync failed',
      reason: 'Sync',
      fatal: true,
      information: [],
      breadcrumbs: ['[launch] run'],
    });
  });
});
