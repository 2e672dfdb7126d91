/*
 * Supplies the start page with its settings and answers which equipment a training needs. The bloc
 * takes one load event, reads the app settings and then the personal parameters, and emits a
 * single loaded state from both. The equipment check stands apart from it, as a pure function over
 * a fixed set of exercise kinds.
 */
import { Bloc } from '../../core/bloc/bloc';
import type { Emitter } from '../../core/bloc/bloc';
import type { SettingsRepository } from '../../data/settings/settings-repository';
import type { MyParametersRepository } from '../../progress';
import type { ExerciseClassify } from '../../training';

export type TrainingStartEvent = { readonly type: 'TrainingStartLoad' };

export type TrainingStartState =
  | { readonly type: 'TrainingStartInitial' }
  | { readonly type: 'TrainingStartLoaded'; readonly soundOffAllApp: boolean; readonly suggestWarmup: boolean };

/** The start page's holder: the two settings the page needs. */
export class TrainingStartBloc extends Bloc<TrainingStartEvent, TrainingStartState> {
  constructor(
    private readonly settings: Pick<SettingsRepository, 'load'>,
    private readonly myParameters: Pick<MyParametersRepository, 'load'>,
  ) {
    super({ type: 'TrainingStartInitial' });
  }

  protected override async handle(event: TrainingStartEvent, emit: Emitter<TrainingStartState>): Promise<void> {
    switch (event.type) {
      case 'TrainingStartLoad': {
        const settings = await this.settings.load();
        // Nothing is emitted between the two reads, so the page does not see one value without the
        // other; if either read fails, no loaded state follows.
        const params = await this.myParameters.load();
        return emit({
          type: 'TrainingStartLoaded',
          soundOffAllApp: settings.soundOffAllApp,
          suggestWarmup: params.suggestWarmup,
        });
      }
      default:
        return this.unhandled(event.type);
    }
  }
}

/** The exercises that need a support (a bench, a chair). */
export const benchExercises: ReadonlySet<ExerciseClassify> = new Set<ExerciseClassify>([
  'propPushUps',
  'feetOnHighGroundTwisting',
  'wallChair',
  'supportButtockBridge',
  'reversePushUps',
  'hillPushUps',
  'oneLegOnHillSquat',
  'plyometricBulgarianSplitSquat',
  'legOnHillSideBar',
  'oneLegReversePushUps',
  'hipLiftingSteps',
  'legsOnHillPushUps',
]);

/** Whether a training of these kinds needs the equipment: a mat always, a support for the bench exercises. */
export function isInventoryNeeded(inventory: 'mat' | 'bench', kinds: readonly ExerciseClassify[]): boolean {
  // The mat does not depend on the kinds, so an empty list gives true for 'mat' and false for
  // 'bench'. For the bench one match is enough.
  return inventory === 'mat' || kinds.some((kind) => benchExercises.has(kind));
}
