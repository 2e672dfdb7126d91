import { useState, type ReactNode } from 'react';
import { useBloc, useBlocListener } from '../../core/bloc/bloc-hooks';
import { useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { faqIconAddress } from '../faq-repository';
import { useEngagementPlatform } from '../shared/engagement-platform';
import { FaqBloc } from './faq-bloc';

/** Fetches one icon into the browser's image cache; fails with the download's failure. */
export function prefetchFaqIcon(address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`Icon download failed: ${address}`));
    image.src = address;
  });
}

/**
 * Fetches the icons of each list that arrives from the server during this run ahead of the page,
 * in the shade of the current theme, without waiting for them; a failed download is logged. The
 * icons of a list stored in an earlier run were fetched when it arrived, so a start without a
 * network asks for nothing.
 */
export function FaqIconPrefetcher(props: { children?: ReactNode }): ReactNode {
  const bloc = useBloc(FaqBloc);
  const dark = useIsDarkTheme();
  const { logger, clock } = useEngagementPlatform();
  const [since] = useState(() => clock.nowMs());
  useBlocListener(bloc, (state) => {
    if (state.type !== 'FaqLoadedState') return;
    for (const item of state.items) {
      if (item.created.getTime() < since) continue;
      const address = faqIconAddress(state.imagesPath, state.imagesVersion, dark, item.icon);
      if (address === null) continue;
      prefetchFaqIcon(address).catch((error: unknown) => void logger.log(`[faq] ${String(error)}`).catch(() => undefined));
    }
  });
  return props.children;
}
