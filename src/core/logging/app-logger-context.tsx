import { createContext, useContext } from 'react';
import type { AppLogger } from './app-logger';

/** The logger the application root provides to every view below it. */
export const AppLoggerContext = createContext<AppLogger | undefined>(undefined);

/** The logger above a view, or undefined. */
export function useMaybeAppLogger(): AppLogger | undefined {
  return useContext(AppLoggerContext);
}

export function useAppLogger(): AppLogger {
  const logger = useContext(AppLoggerContext);
  if (!logger) throw new Error('useAppLogger: no AppLogger above this view');
  return logger;
}
