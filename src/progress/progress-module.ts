/*
 * Declares the progress feature: its entity kinds, the stores that hold them, its routes and the
 * argument types of those routes. The repositories and the pages sit behind dynamic imports, so
 * this declaration can be read without loading them. A synchronised record needs its kind in
 * entityKinds and a store entry pairing a ProgressStores token with that kind; the factories in
 * the module parts then fetch the store by the same token.
 */
import type { TransitionArgs } from '../core/navigation/route-transition-type';
import { route } from '../core/navigation/route-table';
import { defineFeature, entityStore } from '../data/feature-module';
import { achievementPointKind } from './achievement-point';
import { achievementRecordKind } from './achievement-record';
import { appLaunchKind } from './app-launch';
import { bodySizeRecordKind } from './body-size-record';
import { historyEntryKind } from './history-entry';
import { settingsEntryKind } from './settings-entry';
import { desiredWeightRecordKind, weightRecordKind } from './stat-value-record';
import { trainingStatKind } from './training-stat';
import { ProgressStores } from './progress-stores';

/**
 * Merges these paths into the navigation's own map at compile time and adds no code. A path typed
 * undefined still has its argument written out, as in push('/myParameters', undefined).
 */
declare module '../core/navigation/route-map' {
  interface RouteArgumentMap {
    '/profile': undefined;
    /** Takes none, but comes in with the transition of an argument record when given one. */
    '/myParameters': TransitionArgs | undefined;
    '/history': undefined;
    '/stat': undefined;
    '/myProfile': TransitionArgs | undefined;
    '/achievements': undefined;
    '/bodySizeEdit': undefined;
    '/periodMeasurement': TransitionArgs | undefined;
    '/settings': undefined;
  }
}

/** The progress views that later features place on their pages, loaded with those pages. */
export const loadProgressViews = () => import('./progress-views');
/**
 * Derived from the loader, so it follows the exports of progress-views by itself; using the type
 * loads nothing.
 */
export type ProgressViews = Awaited<ReturnType<typeof loadProgressViews>>;

/** Parameters, measurements, statistics, history, achievements, profile and settings. */
export const progressModule = defineFeature({
  name: 'progress',
  entityKinds: [
    historyEntryKind,
    weightRecordKind,
    desiredWeightRecordKind,
    achievementRecordKind,
    achievementPointKind,
    trainingStatKind,
    appLaunchKind,
    bodySizeRecordKind,
    settingsEntryKind,
  ],
  stores: [
    entityStore(ProgressStores.syncableSettings, settingsEntryKind),
    entityStore(ProgressStores.history, historyEntryKind),
    entityStore(ProgressStores.weight, weightRecordKind),
    entityStore(ProgressStores.desiredWeight, desiredWeightRecordKind),
    entityStore(ProgressStores.achievements, achievementRecordKind),
    entityStore(ProgressStores.achievementPoints, achievementPointKind),
    entityStore(ProgressStores.trainingStat, trainingStatKind),
    entityStore(ProgressStores.appLaunch, appLaunchKind),
    entityStore(ProgressStores.bodySizes, bodySizeRecordKind),
  ],
  // Unwraps the named export, so the caller gets the parts and not the module around them.
  parts: () => import('./progress-module-parts').then((parts) => parts.progressModuleParts),
  routes: [
    route('/profile', { load: () => import('./profile/profile-tab-page') }),
    route('/myParameters', {
      transition: 'byArgument',
      // This page is a default export, so its module is passed on as it is. The 'byArgument'
      // transition goes with the TransitionArgs type this path has in the map above.
      load: () => import('./my-parameters/my-parameters-page'),
    }),
    route('/history', { load: () => import('./history/history-page') }),
    route('/stat', { load: () => import('./statistics-screen/statistics-page') }),
    route('/myProfile', {
      transition: 'byArgument',
      load: () => import('./my-profile/my-profile-page'),
    }),
    route('/achievements', {
      // The page is a named export, so it is put under default, the shape the other loaders
      // deliver.
      load: () => import('./achievement-screens/achievements-page').then((m) => ({ default: m.AchievementsPage })),
    }),
    route('/bodySizeEdit', {
      load: () => import('./body-size-edit/body-size-edit-page').then((m) => ({ default: m.BodySizeEditPage })),
    }),
    route('/periodMeasurement', {
      transition: 'byArgument',
      load: () => import('./measurement-period/measurement-period-page'),
    }),
    route('/settings', { load: () => import('./settings/settings-page') }),
  ],
  pagelessRoutes: ['/achievement'],
});
