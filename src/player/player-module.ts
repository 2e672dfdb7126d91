/*
 * Registers the training run's pages with the app's router and ties each path to the type of
 * argument it takes. The page components and the platform parts are reached through dynamic
 * imports, so their code is fetched when a loader runs, while the argument checks are imported up
 * front. The path strings link the type map to the route list, so both must spell them alike,
 * trailing slashes included.
 */
import type { TransitionArgs } from '../core/navigation/route-transition-type';
import type { HistoryEntry } from '../progress';
import { isTrainingStartArgs, type TrainingStartArgs } from '../training';
import { isRunHandoverArgs } from './run-handover-check';
import type { RunHandoverArgs } from './training-run-handover';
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

declare module '../core/navigation/route-map' {
  // The performing paths also admit a bare TransitionArgs, and the rest path undefined, so those
  // pages must narrow their argument before reading the run's fields.
  interface RouteArgumentMap {
    '/training/start/': TrainingStartArgs;
    '/training/warmupStart': WarmupStartArgs;
    '/training/additionalComplete': AdditionalCompleteArgs;
    '/training/stretchingStart': StretchingStartArgs;
    '/training/prep/': RunHandoverArgs;
    '/training/exercise/performing': ExercisePerformingArgs | TransitionArgs;
    '/training/exercise/rest': ExerciseRestArgs | undefined;
    '/training/exerciseWarmup/performing': WarmupPerformingArgs | TransitionArgs;
    '/training/exerciseStretching/performing': StretchingPerformingArgs | TransitionArgs;
    '/training/complete/': RunHandoverArgs & { readonly historyEntry?: HistoryEntry };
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
      accepts: isTrainingStartArgs,
      // The check above is a plain import, so it can judge an argument before this page's code has
      // loaded.
      load: () => import('./training-start/training-start-page'),
    }),
    route('/training/warmupStart', {
      load: () => import('./blocks/warmup-start-page'),
    }),
    route('/training/additionalComplete', {
      // One page serves both blocks; the argument's `block` tells a warm-up from stretching.
      load: () => import('./blocks/additional-complete-page'),
    }),
    route('/training/stretchingStart', {
      load: () => import('./blocks/stretching-start-page'),
    }),
    route('/training/prep/', {
      accepts: isRunHandoverArgs,
      transition: 'byArgument',
      load: () => import('./training-prep/training-prep-page'),
    }),
    route('/training/exercise/performing', {
      transition: 'byArgument',
      load: () => import('./performing/exercise-performing-page'),
    }),
    route('/training/exercise/rest', {
      transition: 'fastFade',
      // ExerciseRestArgs holds the run's arguments in `run` and does not extend TransitionArgs, so
      // the transition is fixed here.
      load: () => import('./rest/exercise-rest-page'),
    }),
    route('/training/exerciseWarmup/performing', {
      transition: 'byArgument',
      // WarmupPerformingArgs exposes training, date and the like as getters over `fields`;
      // spreading an instance drops them, so build a changed copy from `fields`.
      load: () => import('./blocks/warmup-performing-page'),
    }),
    route('/training/exerciseStretching/performing', {
      transition: 'byArgument',
      load: () => import('./blocks/stretching-performing-page'),
    }),
    route('/training/complete/', {
      load: () => import('./training-complete/training-complete-page'),
    }),
  ],
});
