import { useRef } from 'react';
import { useBlocListener } from '../../core/bloc/bloc-hooks';
import type { StateSource } from '../../core/bloc/bloc';
import { useNavigator, useRoute } from '../../core/navigation/navigator-view';

import { StartupActionQueueKey } from '../../core/services/startup-action-queue';
import type { CourseProgressBloc } from '../home-tab/course-progress-bloc';
import { useRootNavigator } from '../main-screen/main-screen-scope';
import { useProvided } from '../../core/services/provider-scope';

interface Stack {
  readonly state: readonly { readonly key: number; readonly name?: string }[];
  subscribe: StateSource<readonly { readonly key: number; readonly name?: string }[]>['subscribe'];
}

/** Resolves once `isTop` holds for the stack's pages, checking again at each change of the stack. */
function whenTop(stack: Stack, isTop: () => boolean): Promise<void> {
  if (isTop()) return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = stack.subscribe(() => {
      if (!isTop()) return;
      subscription.cancel();
      resolve();
    });
  });
}

/**
 * When a loaded state says the body-measurement reminder is due, queues one start-up action: once
 * the home tab is the page on top, it opens the measurement page and, when that closes, tells the
 * holder. Without a start-up queue nothing is opened.
 */
export function useBodySizeHandOff(bloc: CourseProgressBloc): void {
  const queue = useProvided(StartupActionQueueKey, { optional: true });
  const root = useRootNavigator();
  const tab = useNavigator();
  const route = useRoute();
  // Loads that follow each other quickly all say "due": the page is offered once, not once per load.
  const pending = useRef(false);
  useBlocListener(bloc, (state) => {
    if (state.type !== 'CourseProgressLoaded' || !state.bodySizeReminderDue || !queue || pending.current) return;
    pending.current = true;
    queue.add(async () => {
      try {
        const last = (stack: Stack) => stack.state[stack.state.length - 1];
        await whenTop(root, () => root === tab || last(root)?.name === '/');
        await whenTop(tab, () => last(tab)?.key === route.key);
        await root.push('/bodySizeEdit');
        if (!bloc.isClosed) bloc.add({ type: 'CourseProgressBodySizeShown' });
        // The holder's next load, after the shown day is stored, no longer says "due".
        if (!bloc.isClosed) await bloc.settled();
      } finally {
        pending.current = false;
      }
    });
  });
}
