import type { Clock } from '../../platform/clock/clock';

/** An uncaught error of the view toolkit (render errors, error boundaries). */
export interface ToolkitErrorDetails {
  error: unknown;
  stack?: string | undefined;
  /** Where it happened (a component or library name), when known. */
  context?: string | undefined;
  /** Extra lines describing the error (the component stack, for instance). */
  information?: readonly string[] | undefined;
}

export interface RecordErrorOptions {
  reason?: string | undefined;
  information?: readonly unknown[] | undefined;
  printDetails?: boolean | undefined;
  fatal?: boolean | undefined;
}

/**
 * Records errors with their stacks, breadcrumbs, custom keys and the user identifier. The start-up
 * makes one for the process; the do-nothing twin stands in when no reporting back end can be made.
 */
export interface CrashReporter {
  /** Presents a toolkit error and records it as fatal. */
  recordToolkitError(details: ToolkitErrorDetails): Promise<void>;
  recordError(error: unknown, stack: string | undefined, options?: RecordErrorOptions): Promise<void>;
  /** One breadcrumb text, attached to later reports. */
  log(message: string): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  /** A deliberate crash, from the developer screens. */
  crash(): void;
}

/** How toolkit errors are shown to the developer (the console in a browser). */
export type ErrorPresenter = (details: ToolkitErrorDetails) => void;

export const consoleErrorPresenter: ErrorPresenter = (details) => {
  const lines = [String(details.error)];
  if (details.context) lines.push(`while ${details.context}`);
  if (details.stack) lines.push(details.stack);
  lines.push(...(details.information ?? []));
  console.error(lines.join('\n'));
};

/** Stands in when no reporting back end exists: only toolkit errors are still presented. */
export class NoopCrashReporter implements CrashReporter {
  constructor(private readonly present: ErrorPresenter = consoleErrorPresenter) {}

  async recordToolkitError(details: ToolkitErrorDetails): Promise<void> {
    this.present(details);
  }

  async recordError(_error: unknown, _stack: string | undefined, _options?: RecordErrorOptions): Promise<void> {}
  async log(_message: string): Promise<void> {}
  async setCustomKey(_key: string, _value: string): Promise<void> {}
  async setUserIdentifier(_id: string): Promise<void> {}
  crash(): void {}
}

/** One recorded error, with what the reporter knew at that moment. */
export interface CrashReport {
  readonly at: Date;
  readonly error: string;
  readonly stack: string | undefined;
  readonly reason: string | undefined;
  readonly information: readonly string[];
  readonly fatal: boolean;
  readonly breadcrumbs: readonly string[];
  readonly customKeys: Readonly<Record<string, string>>;
  readonly userIdentifier: string | undefined;
}

export interface RecordingCrashReporterOptions {
  clock: Clock;
  /** How many reports are kept; older ones are dropped first. */
  reportCapacity?: number;
  /** How many breadcrumbs are kept and attached to a report. */
  breadcrumbCapacity?: number;
  present?: ErrorPresenter;
  /** Told of every new report (to persist or forward it). */
  onReport?: (report: CrashReport) => void;
}

/** Thrown by `crash()` of the recording reporter, which has no process to end. */
export class ForcedCrashError extends Error {
  constructor() {
    super('Forced crash from the developer screen');
    this.name = 'ForcedCrashError';
  }
}

/**
 * The reporter of this build: keeps reports and breadcrumbs in bounded in-memory buffers on the
 * device. There is no remote crash service; `onReport` is where one (or storage) can be attached.
 */
export class RecordingCrashReporter implements CrashReporter {
  private readonly clock: Clock;
  private readonly reportCapacity: number;
  private readonly breadcrumbCapacity: number;
  private readonly present: ErrorPresenter;
  private readonly onReport: ((report: CrashReport) => void) | undefined;
  private readonly kept: CrashReport[] = [];
  private readonly crumbs: string[] = [];
  private readonly keys = new Map<string, string>();
  private user: string | undefined;

  constructor(options: RecordingCrashReporterOptions) {
    this.clock = options.clock;
    this.reportCapacity = Math.max(1, options.reportCapacity ?? 100);
    this.breadcrumbCapacity = Math.max(1, options.breadcrumbCapacity ?? 64);
    this.present = options.present ?? consoleErrorPresenter;
    this.onReport = options.onReport;
  }

  get reports(): readonly CrashReport[] {
    return [...this.kept];
  }

  get breadcrumbs(): readonly string[] {
    return [...this.crumbs];
  }

  get customKeys(): Readonly<Record<string, string>> {
    return Object.fromEntries(this.keys);
  }

  get userIdentifier(): string | undefined {
    return this.user;
  }

  async recordToolkitError(details: ToolkitErrorDetails): Promise<void> {
    this.present(details);
    this.record(details.error, details.stack, {
      reason: details.context,
      information: details.information ?? [],
      fatal: true,
    });
  }

  async recordError(error: unknown, stack: string | undefined, options: RecordErrorOptions = {}): Promise<void> {
    this.record(error, stack, options);
  }

  async log(message: string): Promise<void> {
    this.crumbs.push(message);
    if (this.crumbs.length > this.breadcrumbCapacity) this.crumbs.shift();
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    this.keys.set(key, value);
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.user = id === '' ? undefined : id;
  }

  crash(): void {
    const error = new ForcedCrashError();
    this.record(error, error.stack, { fatal: true });
    throw error;
  }

  private record(error: unknown, stack: string | undefined, options: RecordErrorOptions): void {
    const report: CrashReport = {
      at: this.clock.now(),
      error: errorText(error),
      stack: stack ?? undefined,
      reason: options.reason ?? undefined,
      information: (options.information ?? []).map((item) => String(item)),
      fatal: options.fatal ?? false,
      breadcrumbs: [...this.crumbs],
      customKeys: Object.fromEntries(this.keys),
      userIdentifier: this.user,
    };
    this.kept.push(report);
    if (this.kept.length > this.reportCapacity) this.kept.shift();
    this.onReport?.(report);
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
