import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, enumField, shown } from '../../core/bloc/bloc-values';
import type { LocalSettings } from '../../data/settings/local-settings';

/** What the start-route holder needs of the settings repository. */
export interface StartRouteSettings {
  load(): Promise<LocalSettings>;
  markInitialized(): Promise<LocalSettings>;
}

/** Reads one synchronised settings entry ("weight") with its optional value. */
export interface SettingsEntryReader {
  valueOf(key: string): Promise<string | null | undefined>;
}

export const StartStep = ['settings', 'login'] as const;
export type StartStep = (typeof StartStep)[number];

export type StartRouteEvent =
  /** Sent by the launch holder once the launch screen is hidden. */
  | { readonly type: 'StartRouteLaunched'; readonly isInitialized: boolean }
  /** Sent through the account layer's callback when the sign-in step is over. */
  | { readonly type: 'StartRouteLoginFinished' }
  /** Sent by the start-route navigator once it moved on. */
  | { readonly type: 'StartRouteCompleted' };

export type StartRouteState =
  | { readonly type: 'StartRouteInitial' }
  | { readonly type: 'StartRouteStep'; readonly step: StartStep; readonly isInitialized: boolean }
  | { readonly type: 'StartRouteFinished' };

export const startRouteStates = blocValues<StartRouteState>({
  StartRouteInitial: {},
  StartRouteStep: { step: enumField('StartStep'), isInitialized: shown },
  StartRouteFinished: {},
});

/**
 * Decides whether the user still has to pass the login step or the start settings, and tells when
 * the start is finished. Events are handled one at a time in arrival order.
 *
 * Only the start's own login step moves on: a login finished while the launch screen is still up
 * (a stored sign-in settles before it hides) waits for the launch and then ends that step; one
 * that comes once the step is over (a later sign-in) changes nothing.
 */
export class StartRouteBloc extends Bloc<StartRouteEvent, StartRouteState> {
  /** A login finished before the launch, for the login step the launch leads to. */
  private loginFinishedEarly = false;

  constructor(
    private readonly settings: StartRouteSettings,
    private readonly entries: SettingsEntryReader,
  ) {
    super({ type: 'StartRouteInitial' }, { states: startRouteStates });
  }

  protected override async handle(event: StartRouteEvent, emit: Emitter<StartRouteState>): Promise<void> {
    switch (event.type) {
      case 'StartRouteLaunched': {
        const early = this.loginFinishedEarly;
        this.loginFinishedEarly = false;
        if (event.isInitialized) return emit({ type: 'StartRouteFinished' });
        emit({ type: 'StartRouteStep', step: 'login', isInitialized: false });
        if (early) await this.finishLogin(emit);
        return;
      }
      case 'StartRouteLoginFinished': {
        if (this.state.type === 'StartRouteInitial') {
          this.loginFinishedEarly = true;
          return;
        }
        if (this.state.type === 'StartRouteStep' && this.state.step === 'login') await this.finishLogin(emit);
        return;
      }
      case 'StartRouteCompleted':
        await this.settings.markInitialized();
        return emit({ type: 'StartRouteFinished' });
      default:
        return this.unhandled(event);
    }
  }

  private async finishLogin(emit: Emitter<StartRouteState>): Promise<void> {
    let settings = await this.settings.load();
    if (!settings.isInitialized) {
      const weight = await this.entries.valueOf('weight');
      if (weight !== null && weight !== undefined && weight !== '') settings = await this.settings.markInitialized();
    }
    emit({ type: 'StartRouteStep', step: 'settings', isInitialized: settings.isInitialized });
  }
}
