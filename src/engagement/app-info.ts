import type { PackageFacts } from '../platform/device-facts/device-facts';

/**
 * The application's package information, read from the platform once per process and kept, and
 * its package name (the empty text when the platform gives none, kept too). A failed read is not
 * kept: the next request reads again.
 */
export class AppInfo {
  private record: PackageFacts | undefined;
  private name: Promise<string> | undefined;

  constructor(
    private readonly read: () => Promise<PackageFacts>,
    private readonly log: (text: string) => void,
  ) {}

  async load(): Promise<PackageFacts> {
    const record = this.record ?? (await this.read());
    this.record = record;
    this.log(
      `App Name: ${record.appName}\nPackage Name: ${record.packageName}\nVersion: ${record.version}\nBuild Number: ${record.buildNumber}`,
    );
    return record;
  }

  packageName(): Promise<string> {
    if (!this.name) {
      const reading = this.load().then((record) => record.packageName ?? '');
      this.name = reading;
      reading.catch(() => {
        if (this.name === reading) this.name = undefined;
      });
    }
    return this.name;
  }
}
