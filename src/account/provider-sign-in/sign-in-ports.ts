import { ServiceToken } from '../../core/services/service-locator';
import type { AdapterSource } from './provider-sign-in';

/** What the app gives the account of the outside sign-ins: the providers' adapters or their loader (none without them). */
export const SignInPorts = {
  adapters: new ServiceToken<AdapterSource>('sign-in adapters'),
} as const;
