/*
 * Drives the start-up over in-memory platform parts and checks what reaches the root view, the
 * crash reporter and the developer log. The helper records the order of the steps and keeps the
 * error sinks that the start-up registers, so a test can raise errors through them afterwards. The
 * cases are a full start, one ended by a failing step, and one that goes on with substitutes.
 */
import { describe, expect, test } from 'vitest';
import { MemoryErrorSources } from '../../platform/error-sources/memory';
import { MemoryOrientationLock } from '../../platform/orientation/memory';
import { FakeClock } from '../../platform/clock/memory';
import { NoopAnalyticsService } from '../../core/logging/analytics-service';
import { createAppConfig } from '../composition/app-config';
import { NoopCrashReporter, RecordingCrashReporter } from '../../core/logging/crash-reporter';
import { RecordingDevLog } from '../../core/logging/testing/recording-dev-log';
import { runApplication, type StartedServices, type StartupPlatform } from './run-application';

const config = createAppConfig({ serverOrigin: 'https://svelora.app' });

/**
 * Overrides are spread last and so replace the defaults; a replaced step no longer adds its name
 * to `steps`.
 */
function platform(overrides: Partial<StartupPlatform> = {}) {
  const steps: string[] = [];
  const reporter = new RecordingCrashReporter({ clock: new FakeClock(), present: () => {} });
  const errors = new MemoryErrorSources();
  const devLog = new RecordingDevLog();
  const base: StartupPlatform = {
    createCrashReporter: async () => {
      steps.push('reporter');
      return reporter;
    },
    createAnalyticsService: async () => {
      steps.push('analytics');
      return undefined;
    },
    errorSources: errors,
    orientation: new MemoryOrientationLock(),
    devLog,
    ...overrides,
  };
  return { steps, reporter, errors, devLog, base };
}

describe('runApplication', () => {
  test('runs the steps in order, connects the error sources and then starts the root', async () => {
    const p = platform();
    let started: StartedServices | undefined;
    await runApplication(config, p.base, (services) => {
      p.steps.push('root');
      started = services;
    });
    expect(p.steps).toEqual(['reporter', 'analytics', 'root']);
    expect(started?.reporter).toBe(p.reporter);
    expect(started?.analytics).toBeInstanceOf(NoopAnalyticsService);

    // Both sinks are registered before the root starts. A null stack is reported as undefined, and
    // errors from these two sources are fatal, unlike one passed to onUncaughtError.
    p.errors.backgroundSink?.('worker broke', null);
    p.errors.dispatcherSink?.(new Error('dispatched'), 'at x');
    started?.onUncaughtError(new Error('later'), 'at y');
    await Promise.resolve();
    expect(p.reporter.reports.map((r) => [r.error, r.stack, r.fatal])).toEqual([
      ['worker broke', undefined, true],
      ['Error: dispatched', 'at x', true],
      ['Error: later', 'at y', false],
    ]);
    // Just the uncaught error is here: the background and dispatcher handlers report without
    // writing the developer log.
    expect(p.devLog.lines).toEqual(['Error: Error: later\nStacktrace:\nat y']);
  });

  test('a failing awaited step draws nothing and reports nothing, but writes the developer log', async () => {
    const p = platform({
      createCrashReporter: async () => {
        throw new Error('no reporter');
      },
    });
    let started = false;
    await runApplication(config, p.base, () => {
      started = true;
    });
    expect(started).toBe(false);
    expect(p.steps).toEqual([]);
    // The rest of the stack depends on where the test runs, so only its head is matched.
    expect(p.devLog.lines[0]).toMatch(/^Error: Error: no reporter\nStacktrace:\nError: no reporter/);
    // This reporter was never handed over, so the start-up has none to report to when the step
    // fails.
    expect(p.reporter.reports).toEqual([]);
  });

  test('a reporter that cannot be made is replaced by the do-nothing one; a refused portrait lock only logs', async () => {
    const p = platform({
      // Undefined is an accepted answer and leads to the substitute, while a throw, as in the test
      // before, ends the start-up.
      createCrashReporter: async () => undefined,
      orientation: new MemoryOrientationLock(new Error('not in full screen')),
    });
    let started: StartedServices | undefined;
    await runApplication(config, p.base, (services) => {
      started = services;
    });
    expect(started?.reporter).toBeInstanceOf(NoopCrashReporter);
    expect(p.devLog.lines).toEqual(['Portrait lock refused: Error: not in full screen']);
  });
});
