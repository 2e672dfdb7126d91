import type {
  AndroidBuildInfo,
  SystemInformation,
  SupportDeviceFacts,
  PhysicalDisplay,
} from '../platform/device-facts/device-facts';

export type {
  AndroidBuildInfo,
  SystemInformation,
  SupportDeviceFacts,
  PhysicalDisplay,
} from '../platform/device-facts/device-facts';

/** The store the app was installed from, as the support message names it. */
export type Store = 'googlePlay' | 'appStore' | 'ruStore' | 'china' | 'appGallery' | 'unknown';

const androidBuildKeys: readonly (keyof AndroidBuildInfo)[] = [
  'version.securityPatch',
  'version.sdkInt',
  'version.release',
  'version.previewSdkInt',
  'version.incremental',
  'version.codename',
  'version.baseOS',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
  'supported32BitAbis',
  'supported64BitAbis',
  'supportedAbis',
  'tags',
  'type',
  'isPhysicalDevice',
  'systemFeatures',
];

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
    Processors: info.processors.map((p) => ({
      architecture: p.architecture,
      name: p.name,
      socket: p.socket,
      vendor: p.vendor,
    })),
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
export async function buildDeviceInfo(
  facts: SupportDeviceFacts,
  locale: string,
  store: Store,
  log: (text: string) => void,
): Promise<DeviceInfoDto> {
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
