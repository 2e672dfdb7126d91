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

export const startRouteEvents = blocValues<StartRouteEvent>({
  StartRouteLaunched: { isInitialized: shown },
  StartRouteLoginFinished: {},
  StartRouteCompleted: {},
});

export const startRouteStates = blocValues<StartRouteState>({
  StartRouteInitial: {},
  StartRouteStep: { step: enumField('StartStep'), isInitialized: shown },
  StartRouteFinished: {},
});

/**
 * Decides whether the user still has to pass the login step or the start settings, and tells when
 * the start is finished. Events are handled one at a time in arrival order.
 */
export class StartRouteBloc extends Bloc<StartRouteEvent, StartRouteState> {
  /**
   * The sign-in step ended before the launch screen had gone (a stored sign-in settles at once):
   * its end is taken up as soon as the step begins, or the start would wait for it for ever.
   */
  private loginFinishedEarly = false;

  constructor(
    private readonly settings: StartRouteSettings,
    private readonly entries: SettingsEntryReader,
  ) {
    super({ type: 'StartRouteInitial' }, { events: startRouteEvents, states: startRouteStates });
  }

  protected override async handle(event: StartRouteEvent, emit: Emitter<StartRouteState>): Promise<void> {
    switch (event.type) {
      case 'StartRouteLaunched':
        if (event.isInitialized) return emit({ type: 'StartRouteFinished' });
        emit({ type: 'StartRouteStep', step: 'login', isInitialized: false });
        if (!this.loginFinishedEarly) return;
        this.loginFinishedEarly = false;
        return this.finishLogin(emit);
      case 'StartRouteLoginFinished':
        if (this.state.type === 'StartRouteInitial') {
          this.loginFinishedEarly = true;
          return;
        }
        return this.finishLogin(emit);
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
