import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppPageNavigator } from '../../core/navigation/navigator-view';

import { StartupActionQueueKey } from '../../core/services/startup-action-queue';
import { ServiceToken } from '../../core/services/service-locator';
import type { Clock } from '../../platform/clock/clock';
import { useDialogs } from '../../ui_kit/dialog-host';
import { useKitTexts } from '../../ui_kit/kit-texts';
import type { RateAppController, RateAppDialogVariant } from '../rate-app-rules';
import { begResult, runRateFlow, starsResult, thanksNoteMs, type RateDialogResult } from './rate-app-flow';
import { useEngagementPlatform } from '../shared/engagement-platform';
import { BegRateDialog, RateDialog, ThanksNote } from './rate-dialogs';
import { useProvided } from '../../core/services/provider-scope';

/** The rate-the-app module of a run, found by the views below its host. */
export interface RateAppScopeValue {
  readonly controller: RateAppController;
  /** Runs the whole flow (dialog and follow-up); by hand unless automatic. */
  showRateDialog(automatic?: boolean): Promise<void>;
}

const RateAppContext = createContext<RateAppScopeValue | undefined>(undefined);

export interface RateAppHostProps {
  readonly controller: RateAppController;
  readonly clock: Clock;
  /** Opens the store page; completes once the launch has started. */
  readonly openStorePage: () => Promise<void>;
  readonly children?: ReactNode;
}

/** Holds the run's rate-the-app controller and opens its dialogs; it sits inside the dialog host. */
export function RateAppHost(props: RateAppHostProps): ReactNode {
  const dialogs = useDialogs();
  const texts = useKitTexts();
  const latest = useRef({ dialogs, texts, props });
  useEffect(() => {
    latest.current = { dialogs, texts, props };
  });
  const [value] = useState<RateAppScopeValue>(() => {
    const show = async (variant: RateAppDialogVariant): Promise<RateDialogResult> => {
      const {
        dialogs: opener,
        texts: { rateApp: rate },
        props: { clock },
      } = latest.current;
      if (variant === 'beg') {
        const answer = await opener.present<boolean>(
          (close) => (
            <BegRateDialog
              introText={rate.begRateAppIntroText}
              begText={rate._getBegRateAppBegText(rate.googlePlayName)}
              thankYouText={rate.begRateAppThankYouText}
              acceptLabel={rate.begRateAppAcceptButtonLabel}
              close={close}
            />
          ),
          { label: rate.rateTitle },
        );
        return begResult(answer);
      }
      const count = await opener.present<number>((close) => (
        <RateDialog title={rate.rateTitle} clock={clock} close={close} />
      ));
      return starsResult(count);
    };
    const thanks = async () => {
      const {
        dialogs: opener,
        texts: { rateApp: rate },
        props: { clock },
      } = latest.current;
      let closeNote: ((value?: boolean) => void) | undefined;
      const timer = clock.setTimeout(() => closeNote?.(true), thanksNoteMs);
      await opener.present<boolean>((close) => {
        closeNote = close;
        return <ThanksNote text={rate.badRatingMessage} close={() => close()} />;
      });
      clock.clearTimeout(timer);
    };
    const openStore = () => latest.current.props.openStorePage();
    return {
      controller: props.controller,
      showRateDialog: (automatic = false) =>
        runRateFlow(props.controller, automatic, { show, thanks, openStore }, latest.current.props.clock),
    };
  });
  return <RateAppContext.Provider value={value}>{props.children}</RateAppContext.Provider>;
}

/** The rate-the-app module above the view; a view outside its host is a program error. */
/** The rate flow as the app hands it to pages that are not below its host. */
export const RateAppKey = new ServiceToken<RateAppScopeValue>('RateApp');

export function useRateApp(): RateAppScopeValue {
  const above = useContext(RateAppContext);
  const handed = useProvided(RateAppKey, { optional: true });
  const value = above ?? handed;
  if (!value) throw new Error('useRateApp: no RateAppHost above this view');
  return value;
}

/** Resolves once the page of the name is the top page (at once when it already is), or when aborted first. */
function pageOnTop(navigator: AppPageNavigator, name: string, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (navigator.current?.name === name || signal.aborted) {
      resolve();
      return;
    }
    const subscription = navigator.subscribe(() => {
      if (navigator.current?.name !== name) return;
      subscription.cancel();
      resolve();
    });
    // A queued prompt must end when its trigger goes, or it would hold back the queue for good.
    signal.addEventListener(
      'abort',
      () => {
        subscription.cancel();
        resolve();
      },
      { once: true },
    );
  });
}

/** The wait between the rules allowing the automatic prompt and its dialog. */
export const autoShowDelayMs = 1000;

/**
 * Asks, once when it is set up, whether the rate dialog may open itself, and opens it a second
 * later once the page of `routeName` is on top, if the rules still allow it then. With a start-up
 * queue above it the prompt waits its turn there, so it never opens over another queued dialog.
 * When the trigger leaves before that, nothing opens.
 */
export function RateAppTrigger(props: {
  navigator: AppPageNavigator;
  routeName: string;
  clock: Clock;
  children?: ReactNode;
}): ReactNode {
  const rate = useRateApp();
  const { logger } = useEngagementPlatform();
  const queue = useProvided(StartupActionQueueKey, { optional: true });
  const { navigator, routeName, clock } = props;
  useEffect(() => {
    const gone = new AbortController();
    const show = async () => {
      if (gone.signal.aborted) return;
      await pageOnTop(navigator, routeName, gone.signal);
      if (gone.signal.aborted || !(await rate.controller.shouldAutoShow()) || gone.signal.aborted) return;
      await rate.showRateDialog(true);
    };
    const run = async () => {
      if (!(await rate.controller.shouldAutoShow()) || gone.signal.aborted) return;
      if (queue) {
        // The queue waits the second, runs the whole flow and reports its failure.
        queue.add(show, autoShowDelayMs);
        return;
      }
      await clock.delay(autoShowDelayMs, gone.signal);
      await show();
    };
    run().catch((error: unknown) => {
      // Leaving the tree ends the wait; anything else is a failure of the prompt, not of the app.
      if (!gone.signal.aborted) void logger.report(error, { reason: 'Automatic rate prompt failed', fatal: false });
    });
    return () => gone.abort();
  }, [rate, navigator, routeName, clock, logger, queue]);
  return props.children;
}
