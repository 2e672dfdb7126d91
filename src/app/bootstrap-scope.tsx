import { createContext, useContext, type ReactNode } from 'react';
import { useAppConfig } from './app-config-scope';
import { useAppLogger } from './app-root';
import { useSecureStorage } from './secure-storage-host';
import type { ServiceRegistration } from './service-registration';

const RegistrationContext = createContext<ServiceRegistration | undefined>(undefined);

/** The one-time registration, for the data clean-up that resets it. */
export function useServiceRegistration(): ServiceRegistration {
  const registration = useContext(RegistrationContext);
  if (!registration) throw new Error('useServiceRegistration: no BootstrapScope above this view');
  return registration;
}

/**
 * Registers every long-lived service and store before its child is first drawn; the registration's
 * own flag makes every later build (and a rebuilt tree) do nothing until the clean-up cleared it.
 */
export function BootstrapScope(props: { registration: ServiceRegistration; children?: ReactNode }): ReactNode {
  const config = useAppConfig();
  const secureStorage = useSecureStorage();
  const logger = useAppLogger();
  props.registration.ensureRegistered(config, secureStorage, logger);
  return <RegistrationContext.Provider value={props.registration}>{props.children}</RegistrationContext.Provider>;
}
