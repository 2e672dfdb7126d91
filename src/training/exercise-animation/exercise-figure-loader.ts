import type { FigureAssets } from '../../ui_kit/figure/figure-assets';

/** Loads the exercise animations' table, a chunk of its own that screens without figures never wait for. */
export function loadExerciseFigureAssets(): Promise<FigureAssets> {
  return import('./exercise-figure-assets').then((module) => module.exerciseFigureAssets);
}
