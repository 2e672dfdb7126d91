import { createContext, useContext, type ReactNode } from 'react';
import { serviceLocator, type ServiceKey, type ServiceLocator } from './service-locator';

const LocatorContext = createContext<ServiceLocator>(serviceLocator);

/** Gives the views below another locator than the process's (tests, previews). */
export function ServiceLocatorProvider(props: { locator: ServiceLocator; children?: ReactNode }): ReactNode {
  return <LocatorContext.Provider value={props.locator}>{props.children}</LocatorContext.Provider>;
}

export function useServiceLocator(): ServiceLocator {
  return useContext(LocatorContext);
}

/**
 * A registered service; an unregistered type is a program error of the locator.
 * @internal
 */
export function useService<T>(key: ServiceKey<T>): T {
  return useServiceLocator().get(key);
}
