/*
 * Checks how the facade passes one call on to the crash reporter and the analytics service, and
 * when the returned promise settles. Recording services show what arrives at each side. Doubles
 * held open by hand-settled promises show the timing: both calls start together, and the result
 * waits for the slower one. Creating a facade already sends the keys "debug" and "demo", so these
 * appear in the expectations of tests that never set them.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { AnalyticsFacade } from './analytics-facade';
import { NoopAnalyticsService, RecordingAnalyticsService } from './analytics-service';
import { NoopCrashReporter, RecordingCrashReporter } from './crash-reporter';
import { RecordingDevLog } from './testing/recording-dev-log';

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so both
 * placeholders are replaced before the object is returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void } {
  let resolve = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('AnalyticsFacade', () => {
  it('sets debug and demo at creation and sends custom keys and the user id to both services', async () => {
    const reporter = new RecordingCrashReporter({ clock: new FakeClock() });
    const analytics = new RecordingAnalyticsService({ clock: new FakeClock() });
    const facade = new AnalyticsFacade(reporter, analytics);
    await facade.setUserId('15');
    await facade.setCustomKey('store', 'googlePlay');
    expect(reporter.customKeys).toEqual({ debug: 'false', demo: 'false', store: 'googlePlay' });
    expect(analytics.userProperties).toEqual({ debug: 'false', demo: 'false', store: 'googlePlay' });
    // The analytics service keeps an empty id as undefined but still records the call with its
    // empty text, hence the two entries checked below.
    await facade.setUserId('');
    expect([reporter.userIdentifier, analytics.userId]).toEqual([undefined, undefined]);
    expect(analytics.entries.filter((e) => e.kind === 'userId').map((e) => e.kind === 'userId' && e.value)).toEqual([
      '15',
      '',
    ]);
  });

  it('with no analytics service completes when the reporter completes', async () => {
    const gate = deferred();
    const reporter = new NoopCrashReporter();
    const keys: string[] = [];
    // Replaced before the facade is built, so the two keys sent at creation are caught as well.
    // Only "locale" waits on the gate; the other keys complete at once.
    reporter.setCustomKey = async (key: string) => {
      keys.push(key);
      if (key === 'locale') await gate.promise;
    };
    const facade = new AnalyticsFacade(reporter, undefined);
    let done = false;
    const call = facade.setCustomKey('locale', 'en').then(() => {
      done = true;
    });
    await Promise.resolve();
    expect(done).toBe(false);
    gate.resolve();
    await call;
    expect(keys).toEqual(['debug', 'demo', 'locale']);
  });

  it('starts both calls at once and fails with the first failure only after both completed', async () => {
    const started: string[] = [];
    const reporterGate = deferred();
    const analyticsGate = deferred();
    class SlowReporter extends NoopCrashReporter {
      override async setUserIdentifier(): Promise<void> {
        started.push('reporter');
        await reporterGate.promise;
      }
    }
    class SlowAnalytics extends NoopAnalyticsService {
      override async setUserId(): Promise<void> {
        started.push('analytics');
        await analyticsGate.promise;
      }
    }
    const facade = new AnalyticsFacade(new SlowReporter(), new SlowAnalytics());
    let settled = false;
    const call = facade.setUserId('1').finally(() => {
      settled = true;
    });
    // Marks the rejection as handled from the start. The handler sits on a separate promise, so
    // call itself still rejects for the last assertion.
    call.catch(() => {});
    // Holds without any await, since the facade calls each service in turn before it first waits.
    expect(started).toEqual(['reporter', 'analytics']);
    reporterGate.reject(new Error('reporter down'));
    // A timer fires only after the pending promise callbacks have run. Had the facade failed on
    // the first rejection, settled would be true by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    analyticsGate.resolve();
    await expect(call).rejects.toThrow('reporter down');
  });

  it('writes a failing custom key at creation to the developer log, never as an unhandled rejection', async () => {
    const devLog = new RecordingDevLog();
    class FailingReporter extends NoopCrashReporter {
      override async setCustomKey(): Promise<void> {
        throw new Error('keys down');
      }
    }
    new AnalyticsFacade(new FailingReporter(), undefined, devLog);
    await new Promise((r) => setTimeout(r, 0));
    // Two equal lines, because "debug" and "demo" are sent separately and each fails on its own.
    // Only the first line of each text is compared, which leaves out stack positions.
    expect(devLog.lines.map((line) => line.split('\n')[0])).toEqual(['Error: keys down', 'Error: keys down']);
  });

  // Each row holds the case name, the reader, the expected key value and the expected log lines.
  // Architecture "aarch64" with bitness 64 gives "cpu aarch64 x64"; a reader that throws gives
  // "unknown" and one log line.
  it.each([
    [
      'a 64-bit aarch64 kernel',
      async () => ({ kernelArchitecture: 'aarch64', kernelBitness: 64 }),
      'cpu aarch64 x64',
      [],
    ],
    [
      'unreadable system information',
      async () => {
        throw new Error('no uname');
      },
      'unknown',
      ["Can't system info: Error: no uname"],
    ],
  ])('cpu_arch for %s', async (_name, readSystemInfo, expected, logLines) => {
    const devLog = new RecordingDevLog();
    const reporter = new RecordingCrashReporter({ clock: new FakeClock() });
    const facade = new AnalyticsFacade(reporter, undefined, devLog);
    // Resolves even when the reader fails, as the facade catches that error and still sets the
    // key.
    await facade.setCpuInfo({ readSystemInfo });
    expect(reporter.customKeys.cpu_arch).toBe(expected);
    expect(devLog.lines).toEqual(logLines);
  });
});
