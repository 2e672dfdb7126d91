import { createElement, type ComponentType, type ReactNode } from 'react';

import { ServiceToken } from '../../core/services/service-locator';
import { useProvided } from '../../core/services/provider-scope';

/**
 * The account's view around the main screen's tabs (it offers the update of the app when the
 * server refuses this version); the app provides it.
 */
export const AccountEventsHostKey = new ServiceToken<ComponentType<{ children?: ReactNode }>>('AccountEventsHost');

/** The children inside the provided host; without one, the children alone. */
export function AccountEventsSlot(props: { children?: ReactNode }): ReactNode {
  const Host = useProvided(AccountEventsHostKey, { optional: true });
  // The provided view is the same for the app's life: it is not made here.
  return Host ? createElement(Host, null, props.children) : props.children;
}
