/*
 * Turns each settings event into a fresh read: the stored sound switch and the sign-in answer are
 * fetched one after the other and emitted as one loaded state. A sound change is stored before
 * that read. Loads can overlap, so they share a counter that decides whose result is shown.
 */
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import type { SettingsRepository } from '../../data/settings/settings-repository';

export type AppSettingsEvent =
  | { readonly type: 'AppSettingsStarted' }
  | { readonly type: 'AppSettingsAccountChanged' }
  | { readonly type: 'AppSettingsSoundOffChanged'; readonly value: boolean };

export type AppSettingsState =
  | { readonly type: 'AppSettingsInitial' }
  | { readonly type: 'AppSettingsLoaded'; readonly soundOffAllApp: boolean; readonly isAuthorized: boolean };

/** The settings screen's holder: the device-wide sound switch and whether someone is signed in. */
export class AppSettingsBloc extends Bloc<AppSettingsEvent, AppSettingsState> {
  private latestLoad = 0;

  constructor(
    private readonly settings: Pick<SettingsRepository, 'load' | 'setSoundOffAllApp'>,
    private readonly isAuthorized: () => Promise<boolean> = () => Promise.resolve(false),
  ) {
    super({ type: 'AppSettingsInitial' }, { dispatch: 'concurrent' });
    this.add({ type: 'AppSettingsStarted' });
  }

  protected override async handle(event: AppSettingsEvent, emit: Emitter<AppSettingsState>): Promise<void> {
    switch (event.type) {
      case 'AppSettingsStarted':
      case 'AppSettingsAccountChanged':
        return this.load(emit);
      case 'AppSettingsSoundOffChanged':
        // The write is awaited before the read, so the emitted state carries the stored value and
        // not the event's; if the write rejects, no load follows.
        await this.settings.setSoundOffAllApp(event.value);
        return this.load(emit);
      default:
        return this.unhandled(event);
    }
  }

  // Of overlapping reads only the one started last is shown.
  private async load(emit: Emitter<AppSettingsState>): Promise<void> {
    // Taken before the first await. If load 1 is still waiting when load 2 starts, latestLoad is
    // 2, so load 1 finds 1 !== 2 and emits nothing.
    const ticket = ++this.latestLoad;
    const settings = await this.settings.load();
    const isAuthorized = await this.isAuthorized();
    if (ticket === this.latestLoad)
      emit({ type: 'AppSettingsLoaded', soundOffAllApp: settings.soundOffAllApp, isAuthorized });
  }
}
