import { name, version } from '../../../package.json';
import { CachedPackageInfo, type PackageInfoSource } from './package-info';

/** The build's own version, fixed when it was built. */
export const webPackageInfo: PackageInfoSource = new CachedPackageInfo({
  read: async () => ({ appName: 'Svelora', version, packageName: name }),
});
