import type { TransitionArgs } from '../core/navigation/route-transition-type';
import { route } from '../core/navigation/route-table';
import { defineFeature } from '../data/feature-module';

// The argument records of the player's pages come with the pages; until then the routes take any.
declare module '../core/navigation/route-map' {
  interface RouteArgumentMap {
    '/training/start/': unknown;
    '/training/warmupStart': unknown;
    '/training/additionalComplete': unknown;
    '/training/stretchingStart': unknown;
    '/training/prep/': unknown;
    '/training/exercise/performing': TransitionArgs;
    '/training/exercise/rest': unknown;
    '/training/exerciseWarmup/performing': TransitionArgs;
    '/training/exerciseStretching/performing': TransitionArgs;
    '/training/complete/': unknown;
  }
}

/** The training run and its screens. */
export const playerModule = defineFeature({
  name: 'player',
  routes: [
    route('/training/start/', { page: 'TrainingStartPage', argument: 'TrainingStartArgs', load: () => import('./training-start/training-start-page') }),
    route('/training/warmupStart', { page: 'WarmupStartPage', argument: 'WarmupStartArgs' }),
    route('/training/additionalComplete', { page: 'AdditionalCompletePage', argument: 'AdditionalCompleteArgs' }),
    route('/training/stretchingStart', { page: 'StretchingStartPage', argument: 'StretchingStartArgs' }),
    route('/training/prep/', { page: 'TrainingPrepPage', argument: 'TrainingPrepArgs', transition: 'byArgument', load: () => import('./training-prep/training-prep-page') }),
    route('/training/exercise/performing', { page: 'ExercisePerformingPage', argument: 'ExercisePerformingArgs', transition: 'byArgument' }),
    route('/training/exercise/rest', { page: 'ExerciseRestPage', argument: 'ExerciseRestArgs', transition: 'fastFade' }),
    route('/training/exerciseWarmup/performing', { page: 'WarmupExercisePerformingPage', argument: 'WarmupPerformingArgs', transition: 'byArgument' }),
    route('/training/exerciseStretching/performing', {
      page: 'StretchingExercisePerformingPage', argument: 'StretchingPerformingArgs', transition: 'byArgument',
    }),
    route('/training/complete/', { page: 'TrainingCompletePage', argument: 'TrainingCompleteArgs', load: () => import('./training-complete/training-complete-page') }),
  ],
});
