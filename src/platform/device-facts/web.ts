import { version } from '../../../package.json';
import type { PackageFacts, PhysicalDisplay, SupportDeviceFacts, SystemInformation } from './device-facts';

/** The user-agent client hints, where the browser has them. */
interface UserAgentData {
  readonly platform?: string;
  getHighEntropyValues(hints: string[]): Promise<Record<string, unknown>>;
}

function userAgentData(): UserAgentData | undefined {
  return (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
}

async function hints(names: string[]): Promise<Record<string, unknown>> {
  const data = userAgentData();
  if (!data) return {};
  try {
    return await data.getHighEntropyValues(names);
  } catch {
    return {};
  }
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * What a browser really tells of the device: the model and system version from the client hints
 * (Chromium; other browsers tell neither), the window's size in physical pixels and its pixel
 * ratio, and the build's own version. A browser has no Android build record, no system level
 * and no system information beyond that, so those are null.
 */
export class WebDeviceFacts implements SupportDeviceFacts {
  /** @param packageName the application's identifier in the store, which the build names */
  constructor(
    private readonly packageName: string | null = null,
    private readonly buildNumber: string | null = null,
  ) {}

  async sdkLevel(): Promise<number | null> {
    return null;
  }

  async model(): Promise<string | null> {
    return text((await hints(['model'])).model);
  }

  async osVersion(): Promise<string | null> {
    const platform = text(userAgentData()?.platform);
    const platformVersion = text((await hints(['platformVersion'])).platformVersion);
    if (platform === null) return null;
    return platformVersion === null ? platform : `${platform} ${platformVersion}`;
  }

  async androidBuildInfo(): Promise<null> {
    return null;
  }

  async systemInformation(): Promise<SystemInformation | null> {
    return null;
  }

  display(): PhysicalDisplay | null {
    const ratio = window.devicePixelRatio;
    if (!(ratio > 0) || !(window.innerWidth > 0) || !(window.innerHeight > 0)) return null;
    return { width: window.innerWidth * ratio, height: window.innerHeight * ratio, pixelRatio: ratio };
  }

  async packageInfo(): Promise<PackageFacts> {
    return { appName: null, packageName: this.packageName, version, buildNumber: this.buildNumber };
  }
}
