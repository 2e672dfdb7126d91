import { createElement, type ComponentType, type ReactNode } from 'react';

import { ServiceToken } from '../../core/services/service-locator';
import { useProvided } from '../../core/services/provider-scope';

/**
 * The reminders' wrapper of the home tab (its permission flow, which the planned reminder and
 * come-back lists wait in); the app provides it.
 */
export const ReminderPermissionHostKey = new ServiceToken<ComponentType<{ children?: ReactNode }>>(
  'ReminderPermissionHost',
);

/** The children inside the provided wrapper; without one, the children alone. */
export function WithReminderPermissionHost(props: { children?: ReactNode }): ReactNode {
  const Host = useProvided(ReminderPermissionHostKey, { optional: true });
  // The provided view is the same for the app's life: it is not made here.
  return Host ? createElement(Host, null, props.children) : props.children;
}
