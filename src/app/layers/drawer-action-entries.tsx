/*
 * Binds the drawer's share and privacy actions to this app's own values, read through hooks at
 * render, and passes the caller's builder on unchanged.
 */
import type { ReactNode } from 'react';
import type { DrawerActionBuilder } from '../../home/drawer/drawer-action-views';
import { PrivacyPolicyAction, RateAppAction } from '../../engagement/share/menu-actions';
import { ShareAppAction } from '../../engagement/share/share-app-action';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppConfig } from '../shell/app-config-scope';

/**
 * Passed on without a wrapper, since nothing is bound to it here.
 */
export { RateAppAction };

/** The product's store identifier, which the shared store links name. */
const storeId = 'app.svelora';

/**
 * The name comes from the kit texts, while the store identifier stays fixed.
 */
export function ShareEntry(props: { builder: DrawerActionBuilder }): ReactNode {
  const { main } = useKitTexts();
  return <ShareAppAction appName={main.applicationName} storeId={storeId} builder={props.builder} />;
}

export function PrivacyEntry(props: { builder: DrawerActionBuilder }): ReactNode {
  const config = useAppConfig();
  return <PrivacyPolicyAction address={config.privacyPolicyAddress} builder={props.builder} />;
}
