/*
 * Runs a small state machine for a hint that is shown until it has been completed once. Activation
 * moves it from Initial to Idle, a check may move it from Idle to Shown, and completion stores a
 * flag and returns it to Idle. That stored flag, not the state, keeps the hint away later, because
 * Idle accepts further checks.
 */
import { Bloc, type Emitter } from '../core/bloc/bloc';
import type { RemoteSettingsRepository } from '../data/remote/remote-settings-repository';
import type { SettingsRepository } from '../data/settings/settings-repository';
import type { TrainingStatsRepository } from './training-stats-repository';

export type MyParametersTutorialEvent =
  | { readonly type: 'MyParametersTutorialActivated' }
  | { readonly type: 'MyParametersTutorialCheckRequested' }
  | { readonly type: 'MyParametersTutorialCompleted' };

export type MyParametersTutorialState =
  | { readonly type: 'MyParametersTutorialInitial' }
  | { readonly type: 'MyParametersTutorialIdle' }
  | { readonly type: 'MyParametersTutorialShown' };

/** Decides when the my-parameters tutorial is due (after enough completed trainings) and remembers that it was seen. */
export class MyParametersTutorialBloc extends Bloc<MyParametersTutorialEvent, MyParametersTutorialState> {
  constructor(
    private readonly trainingStats: Pick<TrainingStatsRepository, 'countInRange'>,
    private readonly remoteSettings: Pick<RemoteSettingsRepository, 'get'>,
    private readonly settings: SettingsRepository,
  ) {
    super({ type: 'MyParametersTutorialInitial' }, {});
  }

  isShowing(): boolean {
    return this.state.type === 'MyParametersTutorialShown';
  }

  protected override async handle(
    event: MyParametersTutorialEvent,
    emit: Emitter<MyParametersTutorialState>,
  ): Promise<void> {
    switch (event.type) {
      case 'MyParametersTutorialActivated':
        if (this.state.type === 'MyParametersTutorialInitial') emit({ type: 'MyParametersTutorialIdle' });
        return;
      case 'MyParametersTutorialCheckRequested': {
        // A check sent before activation, or while the tutorial is already showing, ends here
        // without reading anything.
        if (this.state.type !== 'MyParametersTutorialIdle') return;
        // The flag is read first, so once it is stored no trainings are counted and no remote
        // settings are asked for.
        if ((await this.settings.load()).myParametersTutorialCompleted) return;
        const completed = await this.trainingStats.countInRange();
        // The limit is inclusive: with a setting of 5, a count of 5 shows the tutorial and a count
        // of 4 leaves it Idle.
        if (completed >= (await this.remoteSettings.get()).bodySizeRemindTimeoutTrainings)
          emit({ type: 'MyParametersTutorialShown' });
        return;
      }
      case 'MyParametersTutorialCompleted':
        // The flag is written before the state changes, so if the write fails, Idle is not
        // emitted.
        await this.settings.markMyParametersTutorialCompleted();
        return emit({ type: 'MyParametersTutorialIdle' });
      default:
        return this.unhandled(event);
    }
  }
}
