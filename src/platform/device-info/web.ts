/*
 * Describes the device through the browser's client hints. The two reads treat gaps differently:
 * system information rejects when the hints are absent, refused or incomplete, while the
 * description puts placeholders in the gaps.
 */
import type { DeviceDescription, DeviceInfo, SystemInfo } from './device-info';

interface UserAgentData {
  readonly platform?: string;
  readonly mobile?: boolean;
  getHighEntropyValues(hints: string[]): Promise<Record<string, string | undefined>>;
}

function userAgentData(): UserAgentData | undefined {
  return (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
}

/** Reads what the browser tells: the client hints where they exist, the user-agent text otherwise. */
export class WebDeviceInfo implements DeviceInfo {
  async readSystemInfo(): Promise<SystemInfo> {
    const data = userAgentData();
    if (!data) throw new Error('The browser gives no system information');
    const values = await data.getHighEntropyValues(['architecture', 'bitness']);
    // An empty string counts as missing, like undefined. Past this check a bitness of '64' becomes
    // the number 64.
    if (!values.architecture || !values.bitness) throw new Error('The browser gives no architecture');
    return { kernelArchitecture: values.architecture, kernelBitness: Number(values.bitness) };
  }

  async describe(): Promise<DeviceDescription> {
    const data = userAgentData();
    if (data) {
      // A refused request becomes an empty record, so the model falls back to 'web' and the
      // version to ''. The system name survives, as it is read from the hints object without a
      // request.
      const values = await data
        .getHighEntropyValues(['model', 'platformVersion'])
        .catch(() => ({}) as Record<string, string | undefined>);
      return {
        model: values.model || 'web',
        osName: data.platform || 'unknown',
        osVersion: values.platformVersion || '',
        platform: 'web',
      };
    }
    return { model: 'web', osName: navigator.platform || 'unknown', osVersion: '', platform: 'web' };
  }
}

export const webDeviceInfo = new WebDeviceInfo();
