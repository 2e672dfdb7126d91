import type { TransitionArgs } from '../core/navigation/route-transition-type';
import { route } from '../core/navigation/route-table';
import { defineFeature } from '../data/feature-module';
import type {
  AdditionalCompleteArgs,
  ExercisePerformingArgs,
  ExerciseRestArgs,
  StretchingPerformingArgs,
  StretchingStartArgs,
  WarmupPerformingArgs,
  WarmupStartArgs,
} from './player-args';

// The argument records of the start, preparation and completion pages come with those pages; until then they take any.
declare module '../core/navigation/route-map' {
  interface RouteArgumentMap {
    '/training/start/': unknown;
    '/training/warmupStart': WarmupStartArgs;
    '/training/additionalComplete': AdditionalCompleteArgs;
    '/training/stretchingStart': StretchingStartArgs;
    '/training/prep/': unknown;
    '/training/exercise/performing': ExercisePerformingArgs | TransitionArgs;
    '/training/exercise/rest': ExerciseRestArgs | undefined;
    '/training/exerciseWarmup/performing': WarmupPerformingArgs | TransitionArgs;
    '/training/exerciseStretching/performing': StretchingPerformingArgs | TransitionArgs;
    '/training/complete/': unknown;
  }
}

/** The text-to-speech developer page ("/demo/tts", a route of the shell), loaded when it opens. */
export const loadTtsDemoPage = () => import('./demo/tts-demo-page');

/** The training run and its screens. */
export const playerModule = defineFeature({
  name: 'player',
  parts: () => import('./player-module-parts').then((parts) => parts.playerModuleParts),
  routes: [
    route('/training/start/', {
      page: 'TrainingStartPage',
      argument: 'TrainingStartArgs',
      load: () => import('./training-start/training-start-page'),
    }),
    route('/training/warmupStart', {
      page: 'WarmupStartPage',
      argument: 'WarmupStartArgs',
      load: () => import('./blocks/warmup-start-page'),
    }),
    route('/training/additionalComplete', {
      page: 'AdditionalCompletePage',
      argument: 'AdditionalCompleteArgs',
      load: () => import('./blocks/additional-complete-page'),
    }),
    route('/training/stretchingStart', {
      page: 'StretchingStartPage',
      argument: 'StretchingStartArgs',
      load: () => import('./blocks/stretching-start-page'),
    }),
    route('/training/prep/', {
      page: 'TrainingPrepPage',
      argument: 'TrainingPrepArgs',
      transition: 'byArgument',
      load: () => import('./training-prep/training-prep-page'),
    }),
    route('/training/exercise/performing', {
      page: 'ExercisePerformingPage',
      argument: 'ExercisePerformingArgs',
      transition: 'byArgument',
      load: () => import('./performing/exercise-performing-page'),
    }),
    route('/training/exercise/rest', {
      page: 'ExerciseRestPage',
      argument: 'ExerciseRestArgs',
      transition: 'fastFade',
      load: () => import('./rest/exercise-rest-page'),
    }),
    route('/training/exerciseWarmup/performing', {
      page: 'WarmupExercisePerformingPage',
      argument: 'WarmupPerformingArgs',
      transition: 'byArgument',
      load: () => import('./blocks/warmup-performing-page'),
    }),
    route('/training/exerciseStretching/performing', {
      page: 'StretchingExercisePerformingPage',
      argument: 'StretchingPerformingArgs',
      transition: 'byArgument',
      load: () => import('./blocks/stretching-performing-page'),
    }),
    route('/training/complete/', {
      page: 'TrainingCompletePage',
      argument: 'TrainingCompleteArgs',
      load: () => import('./training-complete/training-complete-page'),
    }),
  ],
});
