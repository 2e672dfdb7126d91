import { useEffect, useRef, type ReactNode } from 'react';
import { useShowInfoDialog } from '../../ui_kit/dialog-host';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { BlocProvider } from '../../core/bloc/bloc-hooks';
import { useEngagementPlatform } from '../shared/engagement-platform';
import { ShareAppBloc } from '../share-app-bloc';
import { shareAppText, storeLine } from './share-app-text';
import { useProvided } from '../../core/services/provider-scope';

export interface ShareAppActionProps {
  /** The product's name as the user sees it. */
  readonly appName: string;
  /** The application's store identifier. */
  readonly storeId: string;
  /** Builds the visible control from the action's label and the action. */
  readonly builder: (label: string, action: () => void) => ReactNode;
}

/**
 * The share-the-app action, drawn by its parent: the label and the function that shares. Where the
 * platform has no share sheet the text is copied instead, and a note shows the copied text.
 */
export function ShareAppAction(props: ShareAppActionProps): ReactNode {
  const platform = useEngagementPlatform();
  const showInfo = useShowInfoDialog();
  const texts = useKitTexts();
  const latest = useRef({ texts, showInfo });
  useEffect(() => {
    latest.current = { texts, showInfo };
  });
  return (
    <BlocProvider
      type={ShareAppBloc}
      create={() =>
        new ShareAppBloc({
          share: async (request) => {
            const outcome = await platform.share.share(request);
            if (outcome === 'copied')
              void latest.current.showInfo(latest.current.texts.shareApp.shareAppButton, request.text);
            return outcome;
          },
        })
      }
    >
      <ShareAppControl {...props} />
    </BlocProvider>
  );
}

function ShareAppControl(props: ShareAppActionProps): ReactNode {
  const texts = useKitTexts();
  const bloc = useProvided(ShareAppBloc);
  const messages = texts.shareApp;
  const share = () =>
    bloc.add({
      type: 'ShareAppEvent',
      appName: props.appName,
      shareText: (appName, lines) => shareAppText(messages, appName, lines),
      storeId: props.storeId,
      appStoreLine: (address) => storeLine('appStore', address),
      ruStoreLine: (address) => storeLine('ruStore', address),
      googlePlayLine: (address) => storeLine('googlePlay', address),
      appGalleryLine: (address) => storeLine('appGallery', address),
    });
  return props.builder(messages.shareAppButton, share);
}
