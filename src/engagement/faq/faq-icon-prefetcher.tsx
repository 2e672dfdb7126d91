import { useState, type ReactNode } from 'react';
import { useBlocListener } from '../../core/bloc/bloc-hooks';
import type { PictureFile } from '../../platform/picture-cache/picture-cache';
import { useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { faqIconAddress } from '../faq-repository';
import { useEngagementPlatform } from '../shared/engagement-platform';
import { FaqBloc } from './faq-bloc';
import { useProvided } from '../../core/services/provider-scope';

/** Takes the picture cache's answers for one icon to their end; fails with the download's failure. */
export async function prefetchFaqIcon(files: AsyncIterable<PictureFile>): Promise<void> {
  for await (const file of files) void file;
}

/**
 * Fetches the icons of each list that arrives from the server during this run into the picture
 * cache ahead of the page, in the shade of the current theme, without waiting for them; icons
 * still valid in the cache are not fetched again, and a failed download is logged. The icons of a
 * list stored in an earlier run went into the cache when it arrived (the page renews them when they
 * are out of date), so a start without a network asks for nothing.
 */
export function FaqIconPrefetcher(props: { children?: ReactNode }): ReactNode {
  const bloc = useProvided(FaqBloc);
  const dark = useIsDarkTheme();
  const { logger, pictures, clock } = useEngagementPlatform();
  const [since] = useState(() => clock.nowMs());
  useBlocListener(bloc, (state) => {
    if (state.type !== 'FaqLoadedState') return;
    for (const item of state.items) {
      if (item.created.getTime() < since) continue;
      const address = faqIconAddress(state.imagesPath, state.imagesVersion, dark, item.icon);
      if (address === null) continue;
      prefetchFaqIcon(pictures.files(address)).catch((error: unknown) => {
        void logger.log(`[faq] Icon download failed: ${address}: ${String(error)}`).catch(() => undefined);
      });
    }
  });
  return props.children;
}
