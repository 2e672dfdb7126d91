import { createElement, type ComponentType, type ReactNode } from 'react';

import { ServiceToken } from './service-locator';
import { useProvided } from './provider-scope';

/**
 * The view that pages which take app links over place around their content (the main tab bar,
 * the authorisation page, the recovery mail-sent page, the account part of the my-profile page):
 * no link is read before such a page shows. The shell provides it with its app links.
 */
export const AppLinkOutletKey = new ServiceToken<ComponentType<{ children?: ReactNode }>>('AppLinkOutlet');

/** The children inside the provided outlet; without app links above, the children alone. */
export function AppLinkOutletSlot(props: { children?: ReactNode }): ReactNode {
  const Outlet = useProvided(AppLinkOutletKey, { optional: true });
  // The provided view is the same for the app's life: it is not made here.
  return Outlet ? createElement(Outlet, null, props.children) : props.children;
}
