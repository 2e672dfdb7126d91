import { Bloc, type Emitter } from '../../core/bloc/bloc';
import type { SettingsRepository } from '../../data/settings/settings-repository';

export type StageSettingsEvent = { readonly type: 'Started' };
export type StageSettingsState =
  { readonly type: 'Initial' } | { readonly type: 'Ready'; readonly soundOffAllApp: boolean };

/** The holder of a warm-up or stretching start page or of the additional-complete page: whether sound is off for the whole app. */
export class StageSettingsBloc extends Bloc<StageSettingsEvent, StageSettingsState> {
  constructor(private readonly settings: SettingsRepository) {
    super({ type: 'Initial' });
    this.add({ type: 'Started' });
  }

  protected override async handle(event: StageSettingsEvent, emit: Emitter<StageSettingsState>): Promise<void> {
    switch (event.type) {
      case 'Started':
        return emit({ type: 'Ready', soundOffAllApp: (await this.settings.load()).soundOffAllApp });
      default:
        return this.unhandled(event.type);
    }
  }
}
