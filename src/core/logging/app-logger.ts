import type { CrashReporter } from './crash-reporter';

/** What a logger's callbacks may return: nothing, or a promise to wait for. */
export type MaybePromise = void | Promise<void>;

export type LogCallback = (text: string) => MaybePromise;

export type ReportCallback = (
  error: unknown,
  stack: string | undefined,
  reason: string | undefined,
  information: readonly unknown[] | undefined,
  fatal: boolean,
) => MaybePromise;

export interface ReportOptions {
  fatal?: boolean;
  reason?: string;
  information?: readonly unknown[];
  /** The stack to record; by default the error's own. */
  stack?: string;
}

/** The stack an error carries, when it is an `Error`. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Runs a callback when there is one and waits for it when it returns a promise. */
export async function runLogCallback(callback: (() => MaybePromise) | undefined): Promise<void> {
  if (!callback) return;
  const result = callback();
  if (result instanceof Promise) await result;
}

/**
 * What the rest of the program reports through: log() leaves a breadcrumb with the crash reporter,
 * report() records an error there and never rejects: a logger that fails only loses its own line. The application root makes it over the `CrashReporter`.
 */
export class AppLogger {
  constructor(
    private readonly logCallback: LogCallback | undefined,
    private readonly reportCallback?: ReportCallback,
  ) {}

  /** The logger of the application root: breadcrumbs and errors go to the crash reporter. */
  static over(reporter: CrashReporter): AppLogger {
    return new AppLogger(
      (text) => reporter.log(text),
      (error, stack, reason, information, fatal) => reporter.recordError(error, stack, { reason, information, fatal }),
    );
  }

  /** A logger that records nothing (tests, tools). */
  static silent(): AppLogger {
    return new AppLogger(undefined, undefined);
  }

  log(text: string): Promise<void> {
    const callback = this.logCallback;
    return runLogCallback(callback && (() => callback(text)));
  }

  async report(error: unknown, options: ReportOptions = {}): Promise<void> {
    const callback = this.reportCallback;
    if (!callback) return;
    const stack = options.stack ?? stackOf(error);
    try {
      await runLogCallback(() => callback(error, stack, options.reason, options.information, options.fatal ?? false));
    } catch (failure) {
      // The crash reporter itself failed: there is nowhere left to report to.
      console.error('Reporting an error failed', failure);
    }
  }
}
