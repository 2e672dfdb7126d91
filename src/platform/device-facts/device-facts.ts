/** The build record of an Android device, in the order the support message lists it. */
export interface AndroidBuildInfo {
  readonly 'version.securityPatch': string | null;
  readonly 'version.sdkInt': number;
  readonly 'version.release': string;
  readonly 'version.previewSdkInt': number | null;
  readonly 'version.incremental': string;
  readonly 'version.codename': string;
  readonly 'version.baseOS': string | null;
  readonly board: string;
  readonly bootloader: string;
  readonly brand: string;
  readonly device: string;
  readonly display: string;
  readonly fingerprint: string;
  readonly hardware: string;
  readonly host: string;
  readonly id: string;
  readonly manufacturer: string;
  readonly model: string;
  readonly product: string;
  readonly supported32BitAbis: readonly string[];
  readonly supported64BitAbis: readonly string[];
  readonly supportedAbis: readonly string[];
  readonly tags: string;
  readonly type: string;
  readonly isPhysicalDevice: boolean;
  readonly systemFeatures: readonly string[];
}

export interface ProcessorInfo {
  readonly architecture: string;
  readonly name: string;
  readonly socket: number;
  readonly vendor: string;
}

/** What the system tells of its kernel, user, processors and memory (memory in bytes). */
export interface SystemInformation {
  readonly kernelArchitecture: string;
  readonly kernelBitness: number;
  readonly kernelName: string;
  readonly kernelVersion: string;
  readonly operatingSystemName: string;
  readonly operatingSystemVersion: string;
  readonly userDirectory: string;
  readonly userId: string;
  readonly userName: string;
  readonly userSpaceBitness: number;
  readonly processors: readonly ProcessorInfo[];
  readonly totalPhysicalMemory: number;
  readonly freePhysicalMemory: number;
  readonly totalVirtualMemory: number;
  readonly freeVirtualMemory: number;
}

/** The size of the app's main view in physical pixels and its pixel ratio. */
export interface PhysicalDisplay {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/**
 * What the device tells for the support message. Each read answers null, or fails, when the
 * device cannot tell; the message then carries the unreadable value, never a made-up one.
 */
export interface SupportDeviceFacts {
  /** The Android SDK level of the system; null where the platform has none (a browser). */
  sdkLevel(): Promise<number | null>;
  model(): Promise<string | null>;
  osVersion(): Promise<string | null>;
  androidBuildInfo(): Promise<AndroidBuildInfo | null>;
  systemInformation(): Promise<SystemInformation | null>;
  display(): PhysicalDisplay | null;
  packageInfo(): Promise<PackageFacts>;
}

/** The installed application as the platform describes it; what it cannot tell is null. */
export interface PackageFacts {
  readonly appName: string | null;
  readonly packageName: string | null;
  readonly version: string | null;
  readonly buildNumber: string | null;
}
