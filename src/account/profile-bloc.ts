/*
 * Reduces the account holder's states to what the profile screens need: not known yet, signed in
 * or signed out. ProfileBloc turns account states into its own events, and its handler alone
 * decides which of them change the state. ProfileEditBloc is separate and keeps one constant
 * state.
 */
import { Bloc, type Emitter, type StateSource, type Subscription } from '../core/bloc/bloc';
import type { AccountState } from './account-bloc';

export type ProfileEvent =
  | { readonly type: 'ProfileStarted' }
  | { readonly type: 'ProfileAccountSignedIn' }
  | { readonly type: 'ProfileAccountSignedOut' };

export type ProfileState =
  | { readonly type: 'ProfileInitial' }
  /** Somebody is signed in. */
  | { readonly type: 'ProfileReady' }
  | { readonly type: 'ProfileSignedOut' };

/** Whether the profile screens have a signed-in account to show; it follows the account holder. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  private readonly subscription: Subscription;

  constructor(private readonly account: StateSource<AccountState>) {
    super({ type: 'ProfileInitial' });
    // Account states other than these two are passed over and leave the profile state as it is.
    this.subscription = account.subscribe((state) => {
      if (state.type === 'AccountSignedIn') this.add({ type: 'ProfileAccountSignedIn' });
      else if (state.type === 'AccountSignedOut') this.add({ type: 'ProfileAccountSignedOut' });
    });
    // Added once the subscription stands, so an account change that arrives around the start isn't
    // missed.
    this.add({ type: 'ProfileStarted' });
  }

  override async close(): Promise<void> {
    // Cancelled first, so the account can't add events to a bloc that is closing.
    this.subscription.cancel();
    await super.close();
  }

  protected override handle(event: ProfileEvent, emit: Emitter<ProfileState>): void {
    switch (event.type) {
      case 'ProfileStarted':
        // An account event may have settled the state already; the start must not override it.
        if (this.state.type !== 'ProfileInitial') return;
        // Here anything but AccountSignedIn counts as signed out; a later sign-in event corrects
        // it.
        return emit({ type: this.account.state.type === 'AccountSignedIn' ? 'ProfileReady' : 'ProfileSignedOut' });
      case 'ProfileAccountSignedIn':
        if (this.state.type === 'ProfileInitial' || this.state.type === 'ProfileSignedOut')
          emit({ type: 'ProfileReady' });
        return;
      case 'ProfileAccountSignedOut':
        // Before the start is handled a sign-out needs no answer, because the start reads the
        // account's state itself.
        if (this.state.type !== 'ProfileInitial') emit({ type: 'ProfileSignedOut' });
        return;
      default:
        return this.unhandled(event);
    }
  }
}

/** Any event of the profile editing; none changes anything here. */
export type ProfileEditEvent = { readonly type: 'ProfileEditRequested' };
export type ProfileEditState = { readonly type: 'ProfileEditIdle' };

/** The holder of the profile editing: one state, and every event is taken without effect. */
export class ProfileEditBloc extends Bloc<ProfileEditEvent, ProfileEditState> {
  constructor() {
    super({ type: 'ProfileEditIdle' }, {});
  }

  protected override handle(event: ProfileEditEvent): void {
    switch (event.type) {
      case 'ProfileEditRequested':
        return;
      default:
        // The event type has a single member, so TypeScript narrows event.type to never here but
        // not event itself; hence the property is passed.
        return this.unhandled(event.type);
    }
  }
}
