/** The kernel facts behind the crash-report key "cpu_arch". */
export interface SystemInfo {
  readonly kernelArchitecture: string;
  readonly kernelBitness: number;
}

/** What the program may know about the device (support messages, request headers). */
export interface DeviceDescription {
  readonly model: string;
  readonly osName: string;
  readonly osVersion: string;
  readonly platform: string;
}

export interface DeviceInfo {
  /** Fails when the platform does not tell. */
  readSystemInfo(): Promise<SystemInfo>;
  describe(): Promise<DeviceDescription>;
}
