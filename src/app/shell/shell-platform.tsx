import { createContext, useContext, type ReactNode } from 'react';
import type { AppInstaller } from '../../platform/app-install/app-install';
import type { AppLifecycleSource } from '../../platform/app-lifecycle/app-lifecycle';
import type { SystemAppearance } from '../../platform/appearance/appearance';
import type { BackButton } from '../../platform/back-button/back-button';
import type { Clock } from '../../platform/clock/clock';
import type { IdleScheduler } from '../../platform/idle/idle-scheduler';
import type { IncomingLinks } from '../../platform/incoming-links/incoming-links';
import type { LocalePreferences } from '../../platform/locale-preferences/locale-preferences';
import type { MotionPreference } from '../../platform/motion-preference/motion-preference';
import type { AddressOpener } from '../../platform/open-address/open-address';
import type { PackageInfoSource } from '../../platform/package-info/package-info';
import type { PageRoot } from '../../platform/page-root/page-root';
import type { DevLog } from '../../core/logging/dev-log';

/** The platform adapters the views of the shell use, picked by the composition root. */
export interface ShellPlatform {
  readonly clock: Clock;
  readonly lifecycle: AppLifecycleSource;
  readonly incomingLinks: IncomingLinks;
  readonly localePreferences: LocalePreferences;
  readonly appearance: SystemAppearance;
  readonly backButton: BackButton | undefined;
  readonly addressOpener: AddressOpener;
  readonly packageInfo: PackageInfoSource;
  readonly devLog: DevLog;
  /** The browser's reduced-motion preference unless given. */
  readonly motionPreference?: MotionPreference;
  /** The page's idle moments. */
  readonly idle: IdleScheduler;
  /** The document's language, direction and bar colour. */
  readonly pageRoot: PageRoot;
  /** The offline cache, installed once the first page shows. */
  readonly installer: AppInstaller;
  /** Told once the first screen is there (its page in with its content, the launch cover gone). */
  readonly firstScreenShown?: () => void;
}

const ShellPlatformContext = createContext<ShellPlatform | undefined>(undefined);

export function ShellPlatformScope(props: { platform: ShellPlatform; children?: ReactNode }): ReactNode {
  return <ShellPlatformContext.Provider value={props.platform}>{props.children}</ShellPlatformContext.Provider>;
}

export function useShellPlatform(): ShellPlatform {
  const platform = useContext(ShellPlatformContext);
  if (!platform) throw new Error('useShellPlatform: no ShellPlatformScope above this view');
  return platform;
}
