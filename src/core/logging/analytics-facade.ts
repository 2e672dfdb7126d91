import type { AnalyticsService } from './analytics-service';
import type { CrashReporter } from './crash-reporter';
import { silentDevLog, type DevLog } from './dev-log';

/** The calls that every attached reporting service receives. */
export interface AttachedService {
  setUserId(id: string): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
}

/** The kernel facts behind the "cpu_arch" custom key. */
export interface SystemInfo {
  readonly kernelArchitecture: string;
  readonly kernelBitness: number;
}

export interface SystemInfoSource {
  readSystemInfo(): Promise<SystemInfo>;
}

export function crashReporterAsAttached(reporter: CrashReporter): AttachedService {
  return {
    setUserId: (id) => reporter.setUserIdentifier(id),
    setCustomKey: (key, value) => reporter.setCustomKey(key, value),
  };
}

export function analyticsAsAttached(analytics: AnalyticsService): AttachedService {
  return {
    setUserId: (id) => analytics.setUserId(id),
    setCustomKey: (key, value) => analytics.setUserProperty(key, value),
  };
}

/**
 * Sends what both the crash reporter and the analytics service must know (the user id, custom keys)
 * to both, at once, and waits for both. Either service may be absent.
 */
export class AnalyticsFacade {
  private readonly services: AttachedService[];

  constructor(
    reporter: CrashReporter | undefined,
    analytics: AnalyticsService | undefined,
    private readonly devLog: DevLog = silentDevLog,
  ) {
    this.services = [
      ...(reporter ? [crashReporterAsAttached(reporter)] : []),
      ...(analytics ? [analyticsAsAttached(analytics)] : []),
    ];
    // Not awaited: a failure here stops nothing, it is only written to the developer log.
    const keep = (error: unknown) => this.devLog.error(error, error instanceof Error ? error.stack : undefined);
    this.setCustomKey('debug', 'false').catch(keep);
    this.setCustomKey('demo', 'false').catch(keep);
  }

  setCustomKey(key: string, value: string): Promise<void> {
    return this.forEachService((service) => service.setCustomKey(key, value));
  }

  /** The signed-in user's id; the empty text on sign-out. */
  setUserId(id: string): Promise<void> {
    return this.forEachService((service) => service.setUserId(id));
  }

  /** Sets "cpu_arch" to "cpu <architecture> x<bitness>", or "unknown" when it cannot be read. */
  async setCpuInfo(source: SystemInfoSource): Promise<void> {
    let text: string;
    try {
      const info = await source.readSystemInfo();
      text = `cpu ${info.kernelArchitecture} x${info.kernelBitness}`;
    } catch (error) {
      this.devLog.log(`Can't system info: ${String(error)}`);
      text = 'unknown';
    }
    await this.setCustomKey('cpu_arch', text);
  }

  /** Starts the call on every service at once; fails with the first failure after all completed. */
  private async forEachService(call: (service: AttachedService) => Promise<void>): Promise<void> {
    const outcomes = await Promise.allSettled(this.services.map(async (service) => call(service)));
    const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  }
}
