/*
 * Answers with fixed package details and counts the reads, so a test can tell whether its caller
 * caches them.
 */
import type { PackageInfo, PackageInfoSource } from './package-info';

export class MemoryPackageInfo implements PackageInfoSource {
  reads = 0;
  constructor(
    private readonly info: PackageInfo = {
      appName: 'Svelora',
      version: '1.0.0',
      packageName: 'app.svelora',
      buildNumber: '1',
    },
  ) {}

  async read(): Promise<PackageInfo> {
    this.reads++;
    return this.info;
  }
}
