// The exercise animations: which asset each exercise, warm-up and stretching kind shows, and the figure's movement in each.
export { exerciseAnimationAsset, stretchingAnimationAsset, warmupAnimationAsset } from './exercise-animation-asset';
// The motions' table is loaded on first use (`loadExerciseFigureAssets`), never with the first screen.
export { loadExerciseFigureAssets } from './exercise-figure-loader';
export { ExerciseStretchingClassify, isTwoSidedStretching } from './exercise-stretching-classify';
export { ExerciseWarmupClassify, isTwoSidedWarmup } from './exercise-warmup-classify';
