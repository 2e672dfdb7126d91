import type { ComponentType, ReactNode } from 'react';
import { ServiceToken } from '../../core/services/service-locator';

/** Builds an entry's visible control from its label and its action. */
export type DrawerActionBuilder = (label: string, action: () => void) => ReactNode;

/** A view that supplies an action's label and the action itself, and lets the drawer draw it. */
export type DrawerActionView = ComponentType<{ builder: DrawerActionBuilder }>;

/** The views behind the drawer's app actions; an entry without one is not shown. */
export interface DrawerActionViews {
  readonly share?: DrawerActionView;
  readonly rate?: DrawerActionView;
  readonly privacy?: DrawerActionView;
}

/** Provided by the application above the main screen. */
export const DrawerActionsKey = new ServiceToken<DrawerActionViews>('DrawerActionViews');
