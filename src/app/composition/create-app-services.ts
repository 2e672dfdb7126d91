import { appModules } from './app-features';
import { AppServices, type AppServicesOptions } from './app-services';
import type { AppConfig } from './app-config';
import type { AppPlatform } from './service-registration';

/**
 * The composition root of the app over the given platform adapters and build configuration, with
 * the app's modules unless others are given.
 */
export function createAppServices(
  platform: AppPlatform,
  config: AppConfig,
  options: Omit<AppServicesOptions, 'modules'> & { readonly modules?: AppServicesOptions['modules'] },
): AppServices {
  return new AppServices(platform, config, { ...options, modules: options.modules ?? appModules });
}
