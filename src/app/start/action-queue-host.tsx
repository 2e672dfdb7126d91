import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Provider } from '../../core/services/provider-scope';
import { StartupActionQueueKey } from '../../core/services/startup-action-queue';
import { ActionQueue } from './action-queue';
import { useAppLogger } from '../shell/app-root';
import { useLoadRestOfTexts } from '../settings/locale-scope';
import { useShellPlatform } from '../shell/shell-platform';

/**
 * Provides the start-up action queue to the views below and runs its one consumer while it stays;
 * leaving the tree ends the consumer after the action in progress.
 */
export function ActionQueueHost(props: { children?: ReactNode }): ReactNode {
  const { clock } = useShellPlatform();
  const logger = useAppLogger();
  const loadRestOfTexts = useLoadRestOfTexts();
  const [queue] = useState(() => new ActionQueue(clock, logger, loadRestOfTexts));
  const mounted = useRef(0);
  useEffect(() => {
    mounted.current += 1;
    void queue.runAll();
    return () => {
      mounted.current -= 1;
      // Closed only when the host has really gone: a development remount runs the effect again at once.
      clock.setTimeout(() => {
        if (mounted.current === 0) queue.close();
      }, 0);
    };
  }, [queue, clock]);
  return (
    <Provider type={StartupActionQueueKey} value={queue}>
      {props.children}
    </Provider>
  );
}
