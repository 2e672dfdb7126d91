/** The store the app was installed from, as the support message names it. */
export type Store = 'googlePlay' | 'appStore' | 'ruStore' | 'china' | 'appGallery' | 'unknown';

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

const androidBuildKeys: readonly (keyof AndroidBuildInfo)[] = [
  'version.securityPatch', 'version.sdkInt', 'version.release', 'version.previewSdkInt', 'version.incremental', 'version.codename',
  'version.baseOS', 'board', 'bootloader', 'brand', 'device', 'display', 'fingerprint', 'hardware', 'host', 'id', 'manufacturer',
  'model', 'product', 'supported32BitAbis', 'supported64BitAbis', 'supportedAbis', 'tags', 'type', 'isPhysicalDevice', 'systemFeatures',
];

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
  model(): Promise<string | null>;
  osVersion(): Promise<string | null>;
  androidBuildInfo(): Promise<AndroidBuildInfo | null>;
  systemInformation(): Promise<SystemInformation | null>;
  display(): PhysicalDisplay | null;
  packageInfo(): Promise<{ readonly version: string | null; readonly buildNumber: string | null }>;
}

/** The device description of a support message; its JSON keys in this order. */
export interface DeviceInfoDto {
  readonly os: 'android';
  readonly osVersion: string | null;
  readonly model: string;
  /** JSON text of the Android build record; null when the device has none to tell. */
  readonly deviceInfo: string | null;
  /** JSON text of the system information; null when it cannot be collected. */
  readonly systemInfo: string | null;
  readonly screen: string | null;
  readonly screenDpi: string | null;
  readonly appVersion: string | null;
  readonly appBuildNumber: string | null;
  readonly locale: string;
  readonly store: Store;
}

const bytesPerMegabyte = 1_048_576;

/** The system information map, with its keys as the support team reads them (two end in a blank). */
export function collectSystemInfo(info: SystemInformation): Record<string, unknown> {
  const megabytes = (bytes: number) => Math.floor(bytes / bytesPerMegabyte);
  return {
    'Kernel architecture': info.kernelArchitecture,
    'Kernel bitness': info.kernelBitness,
    'Kernel name': info.kernelName,
    'Kernel version': info.kernelVersion,
    'Operating system name': info.operatingSystemName,
    'Operating system version': info.operatingSystemVersion,
    'User directory': info.userDirectory,
    'User id ': info.userId,
    'User name ': info.userName,
    'User space bitness': info.userSpaceBitness,
    'Processors length': info.processors.length,
    Processors: info.processors.map((p) => ({ architecture: p.architecture, name: p.name, socket: p.socket, vendor: p.vendor })),
    'Total physical memory': megabytes(info.totalPhysicalMemory),
    'Free physical memory': megabytes(info.freePhysicalMemory),
    'Total virtual memory': megabytes(info.totalVirtualMemory),
    'Free virtual memory': megabytes(info.freeVirtualMemory),
  };
}

/** The build record as JSON text, keys in their fixed order. */
export function androidBuildInfoText(info: AndroidBuildInfo): string {
  return JSON.stringify(Object.fromEntries(androidBuildKeys.map((key) => [key, info[key]])));
}

/** "2400X1080": both sides truncated, the larger first. */
export function screenText(display: PhysicalDisplay): string {
  const a = Math.trunc(display.width);
  const b = Math.trunc(display.height);
  return `${Math.max(a, b)}X${Math.min(a, b)}`;
}

/** The pixel ratio times 160 as the shortest decimal text, with ".0" when it is whole (420.0). */
export function screenDpiText(pixelRatio: number): string {
  const dpi = pixelRatio * 160;
  return Number.isInteger(dpi) ? dpi.toFixed(1) : String(dpi);
}

/**
 * The device description, one read after the other. System information that cannot be collected
 * becomes null and is written to the developer log; any other failed read fails the whole build.
 */
export async function buildDeviceInfo(facts: SupportDeviceFacts, locale: string, store: Store, log: (text: string) => void): Promise<DeviceInfoDto> {
  const model = await facts.model();
  const build = await facts.androidBuildInfo();
  const deviceInfo = build === null ? null : androidBuildInfoText(build);
  let systemInfo: string | null = null;
  try {
    const info = await facts.systemInformation();
    systemInfo = info === null ? null : JSON.stringify(collectSystemInfo(info));
  } catch (error) {
    log(`Can't system info: ${String(error)}`);
  }
  const display = facts.display();
  const screen = display === null ? null : screenText(display);
  const screenDpi = display === null ? null : screenDpiText(display.pixelRatio);
  const { version, buildNumber } = await facts.packageInfo();
  return {
    os: 'android',
    osVersion: await facts.osVersion(),
    model: model ?? 'undefined',
    deviceInfo,
    systemInfo,
    screen,
    screenDpi,
    appVersion: version,
    appBuildNumber: buildNumber,
    locale,
    store,
  };
}
