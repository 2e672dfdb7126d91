import { name, version } from '../../../package.json';
import { CachedPackageInfo, type PackageInfoSource } from './package-info';

/** The build's own version, fixed when it was built. */
export const webPackageInfo: PackageInfoSource = new CachedPackageInfo({
  // A web build has no store build counter: every build of a version is its first.
  read: async () => ({ appName: 'Svelora', version, packageName: name, buildNumber: '1' }),
});
