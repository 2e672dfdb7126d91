import { SettingsRepository } from '../data/settings/settings-repository';
import { MyParametersRepository } from '../progress';
import { ExerciseRepository, TrainingExerciseRepository } from '../training';

/**
 * What the holder of a page of a training's run reads, by the names the holders take them under:
 * the training's exercises, the exercise catalogue, the settings (sound, speech, rests) and the
 * user's parameters.
 */
export const playerPageSources = {
  trainingExercises: TrainingExerciseRepository,
  exercises: ExerciseRepository,
  settings: SettingsRepository,
  myParameters: MyParametersRepository,
} as const;
