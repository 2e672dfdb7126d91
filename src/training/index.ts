// What other features may use of this one.
export { isBodySizeReminderDue, type BodySizeReminderRuleDependencies } from './body-size-reminder-rule';
export { courseDayFigures } from './course-day-figures';
export { CourseDayGroup } from './course-day-group';
export { CourseRepository } from './course-repository';
export { Course } from './course';
export { EntityLinkRepository } from './entity-link-repository';
export {
  ExerciseStretchingClassify,
  ExerciseWarmupClassify,
  exerciseAnimationAsset,
  isTwoSidedStretching,
  isTwoSidedWarmup,
  loadExerciseFigureAssets,
  stretchingAnimationAsset,
  warmupAnimationAsset,
} from './exercise-animation';
export { ExerciseClassify } from './exercise-classify';
export { ExerciseCounter } from './exercise-counter';
export { ExerciseFavoriteBloc } from './exercise-favorite-bloc';
export { ExerciseRepository } from './exercise-repository';
export { ExerciseSide } from './exercise-side';
export { ExerciseSpeedBloc } from './exercise-speed-bloc';
export { ExerciseSpeedRepository } from './exercise-speed-repository';
export { ExerciseSpeed } from './exercise-speed';
export { ExerciseWithSpecific } from './exercise-with-specific';
export { Exercise } from './exercise';
export { formatDuration } from './format-duration';
export { PredefinedCourseBloc, type PredefinedCourseLoaded } from './predefined-course-bloc';
export { isPredefinedCourseUid } from './predefined-course-trainings';
export { PredefinedCourse } from './predefined-course';
export { TrainingExerciseRepository } from './training-exercise-repository';
export { TrainingPart } from './training-part';
export { TrainingRepository } from './training-repository';
export { trainingPageSources } from './training-page-sources';
export { TrainingRunRecords, backTarget } from './training-run-records';
export { TrainingWithCourseUid } from './training-with-course-uid';
export { TrainingWithExercises, exercisesWithSpecificOf } from './training-with-exercises';
export { Training } from './training';
export { CourseLifecycleKey, loadTrainingViews, trainingModule } from './training-module';
export { TrainingStores } from './training-stores';
export {
  backToCustomTrainings,
  isTrainingStartArgs,
  isTrainingWithCourseUid,
  type ReturnPredicate,
  type TrainingCompleteArgs,
  type TrainingStartArgs,
} from './training-views/training-run-args';
export { TrainingAnalytics } from './training-views/training-analytics';
export {
  TrainingRunSignalsKey,
  TrainingShareKey,
  TrainingSpeechKey,
  WarmupOfferKey,
  type TrainingRunSignals,
  type TrainingShare,
  type TrainingSpeech,
} from './training-views/training-run-signals';
export { durationLabelMinSec, exerciseCountLabel, exerciseDisplayName } from './exercise-card/exercise-texts';
export { openTrainingDay, openTrainingStart } from './training-views/training-routes';
export type { ExerciseItem } from './exercise-panel/exercise-item';
