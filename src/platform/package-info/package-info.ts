/** The installed application's name and version. */
export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  readonly packageName: string;
  /** The build number beside the version (the store's build counter). */
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

/** Reads once and keeps the answer for the process. */
export class CachedPackageInfo implements PackageInfoSource {
  private reading: Promise<PackageInfo> | undefined;

  constructor(private readonly source: PackageInfoSource) {}

  read(): Promise<PackageInfo> {
    this.reading ??= this.source.read();
    return this.reading;
  }
}
