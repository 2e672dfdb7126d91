import { useProvided } from '../services/provider-scope';
import { ServiceToken } from '../services/service-locator';
import type { AppLogger } from './app-logger';

/** The logger the application root provides to every view below it. */
export const AppLoggerKey = new ServiceToken<AppLogger>('AppLogger');

/** The logger above a view, or undefined. */
export function useMaybeAppLogger(): AppLogger | undefined {
  return useProvided(AppLoggerKey, { optional: true });
}

export function useAppLogger(): AppLogger {
  return useProvided(AppLoggerKey);
}
