// The exercise animations: which asset each exercise, warm-up and stretching kind shows, and the figure's movement in each.
export * from './exercise-animation-asset';
export * from './exercise-figure-assets';
export * from './exercise-stretching-classify';
export * from './exercise-warmup-classify';
