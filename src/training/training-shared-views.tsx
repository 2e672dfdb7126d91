// The training views that later features open on their own pages; they reach them through
// `loadTrainingViews` of the training module, in a chunk of their own.
export { ExerciseItemsPanel } from './exercise-panel/exercise-items-panel';
