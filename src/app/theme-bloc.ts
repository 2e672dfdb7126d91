/*
 * Holds the app's theme mode as a state that starts unread and then follows events. A load event
 * reads the mode from the settings; a set event stores the chosen mode there. Both end in the same
 * success state, so a view can read the mode getter without knowing which event set it.
 */
import { Bloc } from '../core/bloc/bloc';
import { ValueClass, type ValueFields } from '../core/values/value-class';
import type { ThemeMode } from '../data/settings/theme-mode';

/** What the theme holder needs of the settings repository. */
export interface ThemeSetting {
  themeMode(): Promise<ThemeMode>;
  setThemeMode(mode: ThemeMode): Promise<unknown>;
}

export abstract class ThemeEvent extends ValueClass {}

export class ThemeLoadRequested extends ThemeEvent {
  protected readonly typeName = 'ThemeLoadRequested';
  protected textFields(): ValueFields {
    return [];
  }
}

export class ThemeSetThemeModeEvent extends ThemeEvent {
  protected readonly typeName = 'ThemeSetThemeModeEvent';
  constructor(readonly mode: ThemeMode) {
    super();
  }
  protected textFields(): ValueFields {
    // The text form shows the member behind its enumeration name, so the mode 'dark' prints as
    // "ThemeMode.dark".
    return [['mode', `ThemeMode.${this.mode}`]];
  }
}

export abstract class ThemeState extends ValueClass {}

export class ThemeInitialState extends ThemeState {
  protected readonly typeName = 'ThemeInitialState';
  protected textFields(): ValueFields {
    return [];
  }
}

export class ThemeModeSetSuccessState extends ThemeState {
  protected readonly typeName = 'ThemeModeSetSuccessState';
  constructor(readonly theme: ThemeMode) {
    super();
  }
  protected textFields(): ValueFields {
    return [['theme', `ThemeMode.${this.theme}`]];
  }
}

/** The app's theme mode: read once, then changed by the profile page's choice. */
export class ThemeBloc extends Bloc<ThemeEvent, ThemeState> {
  constructor(private readonly settings: ThemeSetting) {
    super(new ThemeInitialState());
  }

  /** The mode to apply, or undefined before it was read (the system's appearance is followed). */
  get mode(): ThemeMode | undefined {
    return this.state instanceof ThemeModeSetSuccessState ? this.state.theme : undefined;
  }

  protected override async *mapEventToState(event: ThemeEvent): AsyncGenerator<ThemeState, void, undefined> {
    if (event instanceof ThemeLoadRequested) {
      // If the read fails nothing is yielded, so the state stays as it was.
      yield new ThemeModeSetSuccessState(await this.settings.themeMode());
    } else if (event instanceof ThemeSetThemeModeEvent) {
      // The write is awaited before the state goes out: when it rejects, the yield is not reached
      // and the old mode stays in force.
      await this.settings.setThemeMode(event.mode);
      yield new ThemeModeSetSuccessState(event.mode);
    }
  }
}
