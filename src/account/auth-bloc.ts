/*
 * Holds two small state holders for the account area: one turns the server's refusal of the app
 * version into an update offer, the other turns refused sign-outs into numbered notices. Starting
 * the first installs an interceptor on the client, whose callback comes back as an event and moves
 * the state to `AuthUpdateRequired`. No event leads out of that state; only its offer flag can
 * still change.
 */
import { Bloc, type Emitter } from '../core/bloc/bloc';
import { blocValues, enumField, shown } from '../core/bloc/bloc-values';
import type { Interceptor } from '../data/remote/interceptor';
import { SessionExpiredInterceptor } from '../data/remote/session-expired-interceptor';

export type AuthEvent =
  | { readonly type: 'AuthStarted' }
  | { readonly type: 'AuthVersionRejected'; readonly message: string | null }
  | { readonly type: 'AuthUpdateOfferRequested' }
  | { readonly type: 'AuthUpdateOfferDismissed' };

export type AuthState =
  | { readonly type: 'AuthInitial' }
  | { readonly type: 'AuthWatching' }
  | { readonly type: 'AuthUpdateRequired'; readonly showUpdateOffer: boolean; readonly store: 'googlePlay' };

export const authStates = blocValues<AuthState>({
  AuthInitial: {},
  AuthWatching: {},
  AuthUpdateRequired: { showUpdateOffer: shown, store: enumField('Store') },
});

/** Where the watcher installs its interceptor: the remote client's error chain. */
export interface InterceptorHost {
  /**
   * A rejected promise means the interceptor was not installed; `AuthBloc` passes that error to
   * its `report` function.
   */
  addInterceptor(interceptor: Interceptor): Promise<void>;
}

/**
 * The app-version watcher: an interceptor on the remote client notices the server's refusal of
 * this version (400, "Auth" 8), and the account pages then offer the update.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /**
   * Kept apart from the state so that a choice made before the refusal still counts: dismissed
   * while watching, then rejected, gives `showUpdateOffer: false`.
   */
  private showUpdateOffer = true;

  constructor(
    private readonly client: InterceptorHost,
    private readonly report: (error: unknown) => void = () => {},
  ) {
    super({ type: 'AuthInitial' }, { states: authStates });
  }

  get isUpdateRequired(): boolean {
    return this.state.type === 'AuthUpdateRequired';
  }

  protected override handle(event: AuthEvent, emit: Emitter<AuthState>): void {
    switch (event.type) {
      case 'AuthStarted': {
        // A repeated start is ignored, which keeps a second interceptor from being added.
        if (this.state.type !== 'AuthInitial') return;
        // The refusal arrives during some later request, when this handler's `emit` is long
        // finished, so it goes through `add` as an event of its own.
        const interceptor = new SessionExpiredInterceptor(400, 'Auth', 8, (error) =>
          this.add({ type: 'AuthVersionRejected', message: error.localizedMessage }),
        );
        // Not awaited: the state becomes `AuthWatching` without waiting for the installation.
        this.client.addInterceptor(interceptor).catch(this.report);
        return emit({ type: 'AuthWatching' });
      }
      case 'AuthVersionRejected':
        // Several requests may be refused in a row; the first one changes the state and the rest
        // leave it alone.
        if (this.state.type !== 'AuthUpdateRequired')
          emit({ type: 'AuthUpdateRequired', showUpdateOffer: this.showUpdateOffer, store: 'googlePlay' });
        return;
      case 'AuthUpdateOfferRequested':
        return this.setOffer(true, emit);
      case 'AuthUpdateOfferDismissed':
        return this.setOffer(false, emit);
      default:
        return this.unhandled(event);
    }
  }

  private setOffer(show: boolean, emit: Emitter<AuthState>): void {
    this.showUpdateOffer = show;
    // Before a refusal there is no offer to show or hide, so only the remembered flag changes.
    if (this.state.type === 'AuthUpdateRequired')
      emit({ type: 'AuthUpdateRequired', showUpdateOffer: show, store: 'googlePlay' });
  }
}

export type SignOutFailureEvent = { readonly type: 'SignOutFailureNoticeRequested' };
export type SignOutFailureState =
  { readonly type: 'SignOutFailureInitial' } | { readonly type: 'SignOutFailureNoticed'; readonly count: number };

/** Tells the main screen that the server refused a sign-out; every refusal is a new state. */
export class SignOutFailureNotifier extends Bloc<SignOutFailureEvent, SignOutFailureState> {
  private count = 0;

  constructor() {
    super(
      { type: 'SignOutFailureInitial' },
      {
        states: blocValues<SignOutFailureState>({
          SignOutFailureInitial: {},
          SignOutFailureNoticed: { count: { hidden: true } },
        }),
      },
    );
  }

  protected override handle(event: SignOutFailureEvent, emit: Emitter<SignOutFailureState>): void {
    switch (event.type) {
      case 'SignOutFailureNoticeRequested':
        // Increments first, so notices count 1, 2, 3, and two refusals in a row carry different
        // numbers.
        return emit({ type: 'SignOutFailureNoticed', count: ++this.count });
      default:
        return this.unhandled(event.type);
    }
  }
}
