/**
 * Test page that runs the real app whose services cannot be made: the credentials' store throws
 * when the composition root asks for it. Playwright reads what the crash reporter recorded and how
 * often the page was asked to load again through `window.startFailureHarness`.
 */
import { startWebApp } from '../../src/app/composition/web-app';
import { RecordingCrashReporter } from '../../src/core/logging/crash-reporter';
import { systemClock } from '../../src/platform/clock/web';
import { RecordingPageReload } from '../../src/platform/page-reload/memory';

const crashReporter = new RecordingCrashReporter({ clock: systemClock });
const pageReload = new RecordingPageReload();

void startWebApp({
  testPage: {
    crashReporter,
    pageReload,
    platform: {
      createSecureStorage: () => {
        throw new Error('The credentials store is broken');
      },
    },
  },
});

const harness = {
  recordedErrors: (): string[] => crashReporter.reports.map((report) => report.error),
  reloads: (): number => pageReload.reloads,
};

declare global {
  interface Window {
    startFailureHarness: typeof harness;
  }
}

window.startFailureHarness = harness;
