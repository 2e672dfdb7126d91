import { Bloc } from '../core/bloc/bloc';
import { ValueClass, type ValueFields } from '../core/values/value-class';
import type { LocalSettings } from '../data/settings/local-settings';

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

export abstract class StartRouteEvent extends ValueClass {}

/** Sent by the launch holder once the launch screen is hidden. */
export class StartRouteLaunched extends StartRouteEvent {
  protected readonly typeName = 'StartRouteLaunched';
  constructor(readonly isInitialized: boolean) {
    super();
  }
  protected textFields(): ValueFields {
    return [['isInitialized', this.isInitialized]];
  }
}

/** Sent through the account layer's callback when the sign-in step is over. */
export class StartRouteLoginFinished extends StartRouteEvent {
  protected readonly typeName = 'StartRouteLoginFinished';
  protected textFields(): ValueFields {
    return [];
  }
}

/** Sent by the start-route navigator once it moved on. */
export class StartRouteCompleted extends StartRouteEvent {
  protected readonly typeName = 'StartRouteCompleted';
  protected textFields(): ValueFields {
    return [];
  }
}

export abstract class StartRouteState extends ValueClass {}

export class StartRouteInitial extends StartRouteState {
  protected readonly typeName = 'StartRouteInitial';
  protected textFields(): ValueFields {
    return [];
  }
}

export class StartRouteStep extends StartRouteState {
  protected readonly typeName = 'StartRouteStep';
  constructor(readonly step: StartStep, readonly isInitialized: boolean) {
    super();
  }
  protected textFields(): ValueFields {
    return [['step', `StartStep.${this.step}`], ['isInitialized', this.isInitialized]];
  }
}

export class StartRouteFinished extends StartRouteState {
  protected readonly typeName = 'StartRouteFinished';
  protected textFields(): ValueFields {
    return [];
  }
}

/**
 * Decides whether the user still has to pass the login step or the start settings, and tells when
 * the start is finished. Events are handled one at a time in arrival order.
 */
export class StartRouteBloc extends Bloc<StartRouteEvent, StartRouteState> {
  constructor(
    private readonly settings: StartRouteSettings,
    private readonly entries: SettingsEntryReader,
  ) {
    super(new StartRouteInitial());
  }

  protected override async *mapEventToState(event: StartRouteEvent): AsyncGenerator<StartRouteState, void, undefined> {
    if (event instanceof StartRouteLaunched) {
      yield event.isInitialized ? new StartRouteFinished() : new StartRouteStep('login', false);
    } else if (event instanceof StartRouteLoginFinished) {
      let settings = await this.settings.load();
      if (!settings.isInitialized) {
        const weight = await this.entries.valueOf('weight');
        if (weight !== null && weight !== undefined && weight !== '') settings = await this.settings.markInitialized();
      }
      yield new StartRouteStep('settings', settings.isInitialized);
    } else if (event instanceof StartRouteCompleted) {
      await this.settings.markInitialized();
      yield new StartRouteFinished();
    }
  }
}
