import type { ReactNode } from 'react';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useRateApp } from '../rate-app/rate-app-host';
import { useEngagementPlatform } from '../shared/engagement-platform';

/** Builds the visible control of an action from its label and the action. */
export type ActionBuilder = (label: string, action: () => void) => ReactNode;

/**
 * The privacy-policy entry, drawn by its parent: the label of the link texts and the action that
 * opens the policy's address in another application. A launch that fails is logged, never shown.
 */
export function PrivacyPolicyAction(props: { address: string; builder: ActionBuilder }): ReactNode {
  const texts = useKitTexts();
  const { addressOpener, logger } = useEngagementPlatform();
  const open = () => {
    addressOpener.open(props.address).catch((error: unknown) => {
      void logger.log(`[links] Privacy policy launch failed: ${String(error)}`).catch(() => undefined);
    });
  };
  return props.builder(texts.link.linkLabel, open);
}

/** The rate-the-app entry, drawn by its parent: it opens the rate dialog by hand, on any day and any number of times. */
export function RateAppAction(props: { builder: ActionBuilder }): ReactNode {
  const texts = useKitTexts();
  const rate = useRateApp();
  const { logger } = useEngagementPlatform();
  const open = () => {
    rate.showRateDialog(false).catch((error: unknown) => void logger.report(error, { reason: 'Rate dialog failed' }));
  };
  return props.builder(texts.main.menuBtnRateTitle, open);
}
