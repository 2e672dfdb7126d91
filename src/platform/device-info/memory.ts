/*
 * Answers with a preset system record and device description. An Error given as the system makes
 * that read reject, while the description has no failing form.
 */
import type { DeviceDescription, DeviceInfo, SystemInfo } from './device-info';

export class MemoryDeviceInfo implements DeviceInfo {
  constructor(
    private readonly system: SystemInfo | Error = { kernelArchitecture: 'aarch64', kernelBitness: 64 },
    private readonly description: DeviceDescription = {
      model: 'Test phone',
      osName: 'Android',
      osVersion: '14',
      platform: 'android',
    },
  ) {}

  async readSystemInfo(): Promise<SystemInfo> {
    if (this.system instanceof Error) throw this.system;
    return this.system;
  }

  async describe(): Promise<DeviceDescription> {
    return this.description;
  }
}
