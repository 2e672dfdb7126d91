import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, enumField } from '../../core/bloc/bloc-values';
import type { ThemeMode } from '../../data/settings/theme-mode';

/** What the theme holder needs of the settings repository. */
export interface ThemeSetting {
  themeMode(): Promise<ThemeMode>;
  setThemeMode(mode: ThemeMode): Promise<unknown>;
}

export type ThemeEvent =
  { readonly type: 'ThemeLoadRequested' } | { readonly type: 'ThemeSetThemeModeEvent'; readonly mode: ThemeMode };

export type ThemeState =
  { readonly type: 'ThemeInitialState' } | { readonly type: 'ThemeModeSetSuccessState'; readonly theme: ThemeMode };

export const themeEvents = blocValues<ThemeEvent>({
  ThemeLoadRequested: {},
  ThemeSetThemeModeEvent: { mode: enumField('ThemeMode') },
});

export const themeStates = blocValues<ThemeState>({
  ThemeInitialState: {},
  ThemeModeSetSuccessState: { theme: enumField('ThemeMode') },
});

/** The app's theme mode: read once, then changed by the profile page's choice. */
export class ThemeBloc extends Bloc<ThemeEvent, ThemeState> {
  constructor(private readonly settings: ThemeSetting) {
    super({ type: 'ThemeInitialState' }, { events: themeEvents, states: themeStates });
  }

  /** The mode to apply, or undefined before it was read (the system's appearance is followed). */
  get mode(): ThemeMode | undefined {
    return this.state.type === 'ThemeModeSetSuccessState' ? this.state.theme : undefined;
  }

  protected override async handle(event: ThemeEvent, emit: Emitter<ThemeState>): Promise<void> {
    switch (event.type) {
      case 'ThemeLoadRequested':
        return emit({ type: 'ThemeModeSetSuccessState', theme: await this.settings.themeMode() });
      case 'ThemeSetThemeModeEvent':
        await this.settings.setThemeMode(event.mode);
        return emit({ type: 'ThemeModeSetSuccessState', theme: event.mode });
      default:
        return this.unhandled(event);
    }
  }
}
