import { useEffect, type ReactNode } from 'react';
import { useBlocListener } from '../../core/bloc/bloc-hooks';
import { useProvided } from '../../core/services/provider-scope';
import { StartupActionQueueKey } from '../../core/services/startup-action-queue';
import { AccountServices } from '../account-services';
import { AuthBloc, type AuthState } from '../auth-bloc';

/** The refusals already offered (or being offered): each is offered once, whichever page shows it. */
const offered = new WeakSet<AuthState>();

/**
 * The wrapper of the account pages and of the main screen's tabs: while it is shown, a refusal of
 * this app version by the server (an account request's or a synchronisation's) is answered by the
 * offer to update the app, one second later, in its turn in the start-up queue when one is above
 * (so it never opens over another queued dialog), else after a plain second. However many of them
 * are shown, one offer is made per refusal.
 */
export function AuthFormPage(props: { children?: ReactNode }): ReactNode {
  const auth = useProvided(AuthBloc);
  const offer = useProvided(AccountServices.offerAppUpdate);
  const clock = useProvided(AccountServices.clock);
  const queue = useProvided(StartupActionQueueKey, { optional: true });
  const schedule = (state: AuthState) => {
    if (state.type !== 'AuthUpdateRequired' || !state.showUpdateOffer || offered.has(state)) return;
    offered.add(state);
    const run = async () => {
      // Offered once the refusal still stands (not answered through another way meanwhile).
      if (auth.state !== state) return;
      try {
        await offer();
      } catch {
        // Opening the store may fail; the offer is over either way.
      } finally {
        if (!auth.isClosed) auth.add({ type: 'AuthUpdateOfferDismissed' });
      }
    };
    if (queue) queue.add(run, 1000);
    else clock.setTimeout(() => void run(), 1000);
  };
  useBlocListener(auth, schedule);
  // A refusal that came while no such page was shown is offered when one shows.
  useEffect(() => schedule(auth.state));
  return props.children;
}
