import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from '../composition/app-config';

const AppConfigContext = createContext<AppConfig | undefined>(undefined);

/** Holds the build configuration for every view below. */
export function AppConfigScope(props: { config: AppConfig; children?: ReactNode }): ReactNode {
  return <AppConfigContext.Provider value={props.config}>{props.children}</AppConfigContext.Provider>;
}

/** The build configuration above a view; a missing scope is a program error. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig: no AppConfigScope above this view');
  return config;
}
