/*
 * Holds the state of the provider sign-in page. A shown event loads the list: first the country
 * question, then the providers' own checks, both kept for later loads. A request event runs one
 * provider's sign-in, passes a success to the account through `onSignedIn`, emits the outcome and
 * loads the list again. Thus an attempt passes through progress, outcome and loading before it
 * ends at a load success. The recipe at the end builds the bloc from the app's dependencies.
 */
import type { AccountHolderRecipe } from '../account-holder-recipe';
import type { SignedInOutputDto } from '../remote-user-dto';
import { handOver } from '../account-bloc';
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, enumField, shown } from '../../core/bloc/bloc-values';
import { RemoteError } from '../../data/remote/remote-error';
import type { RemoteResult } from '../../data/remote/remote-result';
import type { Clock } from '../../platform/clock/clock';
import type { ExternalLoginType } from './external-login-records';
import { externalLoginDomain, type ProviderSignIn } from './provider-sign-in';

export type ExternalLoginEvent =
  | { readonly type: 'ExternalLoginShown' }
  | { readonly type: 'ExternalLoginRequested'; readonly provider: ExternalLoginType };

/**
 * The outcome states are passing ones: the reload that follows replaces them, so a listener has to
 * react when they arrive.
 */
export type ExternalLoginState =
  | { readonly type: 'ExternalLoginInitial' }
  | { readonly type: 'ExternalLoginLoadInProgress' }
  | {
      readonly type: 'ExternalLoginLoadSuccess';
      readonly supportedExternal: readonly ExternalLoginType[];
      readonly showAllExternals: boolean;
      readonly loadedAt: Date;
    }
  | { readonly type: 'ExternalLoginInProgress' }
  | { readonly type: 'ExternalLoginSucceed' }
  | { readonly type: 'ExternalLoginCanceled' }
  | {
      readonly type: 'ExternalLoginFailed';
      readonly provider: ExternalLoginType;
      /**
       * Carries the whole failed result, so the page can read the provider's or the server's error
       * from it.
       */
      readonly result: RemoteResult<unknown>;
    };

const provider = enumField('ExternalLoginType');

export const externalLoginStates = blocValues<ExternalLoginState>({
  ExternalLoginInitial: {},
  ExternalLoginLoadInProgress: {},
  ExternalLoginLoadSuccess: { supportedExternal: shown, showAllExternals: shown, loadedAt: { hidden: true } },
  ExternalLoginInProgress: {},
  ExternalLoginSucceed: {},
  ExternalLoginCanceled: {},
  ExternalLoginFailed: { provider, result: shown },
});

/** The countries whose users are offered every provider in the main row. */
const allProvidersCountries = new Set(['ru', 'by', 'kz']);
const COUNTRY_LIMIT_MS = 3_000;

export interface ExternalLoginSources<Output> {
  readonly signIn: ProviderSignIn<Output>;
  /** The device's country code as the server sees it; absent when nothing can tell. */
  readonly country?: () => Promise<RemoteResult<string>>;
  /** Hands a successful sign-in to the account. */
  readonly onSignedIn: (output: Output) => void;
  readonly clock: Clock;
}

/**
 * The authorisation page's holder: the providers that can be used here, and one sign-in attempt
 * at a time, handed to the account when it succeeds.
 */
export class ExternalLoginBloc<Output> extends Bloc<ExternalLoginEvent, ExternalLoginState> {
  /**
   * Undefined means not asked yet; `false` is a real answer and is kept as long as the bloc lives,
   * even when it came from the time limit.
   */
  private showAllExternals: boolean | undefined;
  private supportedExternal: readonly ExternalLoginType[] | undefined;

  constructor(private readonly sources: ExternalLoginSources<Output>) {
    super({ type: 'ExternalLoginInitial' }, { states: externalLoginStates });
  }

  protected override async handle(event: ExternalLoginEvent, emit: Emitter<ExternalLoginState>): Promise<void> {
    switch (event.type) {
      case 'ExternalLoginShown':
        return this.load(emit);
      case 'ExternalLoginRequested':
        return this.signIn(event.provider, emit);
      default:
        return this.unhandled(event);
    }
  }

  private async signIn(type: ExternalLoginType, emit: Emitter<ExternalLoginState>): Promise<void> {
    emit({ type: 'ExternalLoginInProgress' });
    const result = await this.sources.signIn.login(type);
    if (result.isSuccess) {
      // The account gets the answer before the success state goes out, so a listener to that state
      // finds the handover already made.
      this.sources.onSignedIn(result.value);
      emit({ type: 'ExternalLoginSucceed' });
    } else if (result.error instanceof RemoteError && result.error.isOf(externalLoginDomain, 1)) {
      // Code 1 of the external login domain is a broken-off sign-in, split off here so it does not
      // show as a failure.
      emit({ type: 'ExternalLoginCanceled' });
    } else {
      emit({ type: 'ExternalLoginFailed', provider: type, result });
    }
    // Brings the page back to its list after success, cancel and failure alike. The kept answers
    // are reused, so normally only `loadedAt` changes.
    await this.load(emit);
  }

  private async load(emit: Emitter<ExternalLoginState>): Promise<void> {
    emit({ type: 'ExternalLoginLoadInProgress' });
    // `??=` skips the question once a boolean is held; `||=` would ask again after each `false`.
    this.showAllExternals ??= await this.askShowAll();
    // Starts only after the country question has ended, so a silent country service can hold the
    // list back by up to 3 seconds.
    this.supportedExternal ??= await this.supported();
    emit({
      type: 'ExternalLoginLoadSuccess',
      supportedExternal: this.supportedExternal,
      showAllExternals: this.showAllExternals,
      loadedAt: this.sources.clock.now(),
    });
  }

  /** Whether every provider goes in the main row; an answer later than 3 seconds counts as no. */
  private async askShowAll(): Promise<boolean> {
    // Lets the `finally` below call off the delay once the race is decided.
    const limit = new AbortController();
    const country = this.sources.country;
    if (!country) return false;
    // A failed result and a rejection both count as no, so this promise cannot make the race
    // throw. The code is compared as it comes: 'kz' gives true, 'KZ' false.
    const answer = country().then(
      (result) => result.isSuccess && allProvidersCountries.has(result.value),
      () => false,
    );
    // The second handler takes a delay that rejects, so calling it off leaves no unhandled
    // rejection behind.
    const late = this.sources.clock.delay(COUNTRY_LIMIT_MS, limit.signal).then(
      () => false,
      () => false,
    );
    try {
      return await Promise.race([answer, late]);
    } finally {
      // If 'by' arrives after 200 ms, the race gives true and this signals the delay to drop its
      // remaining 2,800 ms.
      limit.abort();
    }
  }

  private supported(): Promise<readonly ExternalLoginType[]> {
    return this.sources.signIn.supportedTypes();
  }
}

/** The holder of the outside providers' sign-in, one for the app: a signed-in answer goes to the account. */
export const externalLoginHolder: AccountHolderRecipe<ExternalLoginBloc<SignedInOutputDto>> = (deps, account) => {
  // Read into a constant so that the closure below keeps the checked, present value. Without a geo
  // service `country` stays undefined and `askShowAll` answers no at once, with no waiting.
  const geoIp = deps.geoIp;
  return new ExternalLoginBloc<SignedInOutputDto>({
    signIn: deps.external.providers,
    country: geoIp ? () => geoIp.country() : undefined,
    onSignedIn: (answer) => handOver(account, answer, false),
    clock: deps.clock,
  });
};
