/*
 * Serves preset device facts from memory. The constructor lays the caller's partial values over a
 * full set of defaults, and the asynchronous reads pass their stored value through one helper that
 * turns an Error into a rejected promise. The display is read synchronously and has no failing
 * form.
 */
import type {
  AndroidBuildInfo,
  PackageFacts,
  PhysicalDisplay,
  SupportDeviceFacts,
  SystemInformation,
} from './device-facts';

type Answer<T> = T | Error;

/**
 * Rejects instead of throwing, so a caller that attaches a catch handler to the returned promise
 * sees the failure.
 */
function answer<T>(value: Answer<T>): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

export interface MemoryDeviceFactsValues {
  sdkLevel: Answer<number | null>;
  model: Answer<string | null>;
  osVersion: Answer<string | null>;
  androidBuildInfo: Answer<AndroidBuildInfo | null>;
  systemInformation: Answer<SystemInformation | null>;
  display: PhysicalDisplay | null;
  packageInfo: Answer<PackageFacts>;
}

/** Device facts set by a test; an Error value makes that read fail. Counts the package reads. */
export class MemoryDeviceFacts implements SupportDeviceFacts {
  packageReads = 0;
  readonly values: MemoryDeviceFactsValues;

  constructor(values: Partial<MemoryDeviceFactsValues> = {}) {
    // The given values are spread last, so they win key by key: `{ model: null }` replaces 'Test
    // phone' and keeps the other defaults. A given packageInfo replaces the whole record, not
    // single fields of it.
    this.values = {
      sdkLevel: 34,
      model: 'Test phone',
      osVersion: '14',
      androidBuildInfo: null,
      systemInformation: null,
      display: { width: 1080, height: 2400, pixelRatio: 2.625 },
      packageInfo: { appName: 'Svelora', packageName: 'app.svelora', version: '1.0.0', buildNumber: '1' },
      ...values,
    };
  }

  sdkLevel(): Promise<number | null> {
    return answer(this.values.sdkLevel);
  }

  model(): Promise<string | null> {
    return answer(this.values.model);
  }

  osVersion(): Promise<string | null> {
    return answer(this.values.osVersion);
  }

  androidBuildInfo(): Promise<AndroidBuildInfo | null> {
    return answer(this.values.androidBuildInfo);
  }

  systemInformation(): Promise<SystemInformation | null> {
    return answer(this.values.systemInformation);
  }

  display(): PhysicalDisplay | null {
    return this.values.display;
  }

  packageInfo(): Promise<PackageFacts> {
    // Counted before the answer is chosen, so a failing read counts too.
    this.packageReads++;
    return answer(this.values.packageInfo);
  }
}
