import { AppFeature, type AppConfig } from '../composition/app-config';

export type StartRouteName = '/' | 'auth' | 'welcome';

/** The first page: home once set up, else sign-in when the build starts with it, else welcome. */
export function chooseStartRoute(isInitialized: boolean, config: AppConfig): StartRouteName {
  if (isInitialized) return '/';
  return config.disabledFeatures.isEnabled(AppFeature.startWithSignIn) ? 'auth' : 'welcome';
}
