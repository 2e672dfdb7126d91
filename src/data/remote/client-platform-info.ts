/** What the common headers need to know of the device and the installed package. */
export interface ClientPlatformInfo {
  /** The application's version ("1.4.2") and build number ("57"). */
  appVersion(): Promise<{ version: string; buildNumber: string }>;
  /** The device model, or null when the platform gives none. */
  deviceModel(): Promise<string | null>;
  /** The operating system's release version ("14"). */
  osRelease(): Promise<string>;
}

/** Fixed answers; the composition root or a test gives the values. */
export class StaticClientPlatformInfo implements ClientPlatformInfo {
  constructor(
    private readonly values: { version: string; buildNumber: string; deviceModel: string | null; osRelease: string },
  ) {}

  async appVersion(): Promise<{ version: string; buildNumber: string }> {
    return { version: this.values.version, buildNumber: this.values.buildNumber };
  }

  async deviceModel(): Promise<string | null> {
    return this.values.deviceModel;
  }

  async osRelease(): Promise<string> {
    return this.values.osRelease;
  }
}
