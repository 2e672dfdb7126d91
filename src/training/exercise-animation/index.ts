// The exercise animations: which asset each exercise, warm-up and stretching kind shows, and the figure's movement in each.
export * from './exercise-animation-asset';
// The motions' table is loaded on first use (`loadExerciseFigureAssets`), never with the first screen.
export type { FigureAssetEntry } from './exercise-figure-assets';
export * from './exercise-figure-loader';
export * from './exercise-stretching-classify';
export * from './exercise-warmup-classify';
