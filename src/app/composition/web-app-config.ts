import { StaticClientPlatformInfo } from '../../data/remote/client-platform-info';
import { serverOriginFrom } from '../../data/remote/remote-config';
import { version } from '../../../package.json';
import { createAppConfig, type AppConfig, type BuildSettings } from './app-config';

/**
 * The build's configuration in the page. The product server's origin is a build setting; a build
 * without one talks to the page's own origin. Test pages change settings with `overrides`.
 */
export function webAppConfig(pageOrigin: string, overrides: Partial<BuildSettings> = {}): AppConfig {
  return createAppConfig({
    serverOrigin: serverOriginFrom(import.meta.env, pageOrigin),
    extraLinkHosts: (import.meta.env.VITE_LINK_HOSTS ?? '').split(',').filter(Boolean),
    firstOAuthClientId: import.meta.env.VITE_OAUTH_CLIENT_ID_1,
    secondOAuthClientId: import.meta.env.VITE_OAUTH_CLIENT_ID_2,
    disabledFeatures: import.meta.env.VITE_DISABLED_FEATURES
      ? Number(import.meta.env.VITE_DISABLED_FEATURES)
      : undefined,
    ...overrides,
  });
}

/** What the remote client's common headers say of the browser and the installed app. */
export const webClientPlatformInfo = new StaticClientPlatformInfo({
  version,
  buildNumber: '1',
  deviceModel: null,
  osRelease: '',
});
