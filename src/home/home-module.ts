import { route } from '../core/navigation/route-table';
import { defineFeature, entry } from '../data/feature-module';
import { loadProgressViews } from '../progress';
import { CourseProgressPrefetch, CourseProgressPrefetchKey } from './home-tab/course-progress-prefetch';

declare module '../core/navigation/route-map' {
  interface RouteArgumentMap {
    '/': undefined;
    welcome: undefined;
    '/home': undefined;
    '/advices': undefined;
    '/calendar': undefined;
  }
}

/**
 * The home tab's page, loaded once: the main screen's route brings it, and the tab's own route then
 * has it at once rather than after another round of the module loader (a failed load is tried again).
 */
const importHomeTabPage = () => import('./home-tab/home-tab-page');
let homeTabPage: ReturnType<typeof importHomeTabPage> | undefined;
const loadHomeTabPage = () =>
  (homeTabPage ??= importHomeTabPage().catch((error: unknown) => {
    homeTabPage = undefined;
    throw error;
  }));

/** The main screen, its tabs and drawer menu. */
export const homeModule = defineFeature({
  name: 'home',
  services: [entry(CourseProgressPrefetchKey, (context) => new CourseProgressPrefetch(context, context.clock))],
  routes: [
    // The home tab shows first: its page's code comes beside the main screen's, not after it.
    route('/', {
      load: () => Promise.all([import('./main-screen/main-screen-page'), loadHomeTabPage()]).then(([page]) => page),
    }),
    route('welcome', {
      load: () =>
        Promise.all([import('./welcome/welcome-page'), loadProgressViews()]).then(([page, views]) => ({
          default: page.welcomePageWith(views),
        })),
    }),
    route('/home', { load: loadHomeTabPage }),
    route('/advices', {
      load: () =>
        Promise.all([import('./advices/advices-page'), loadProgressViews()]).then(([page, views]) => ({
          default: page.advicesPageWith(views),
        })),
    }),
    route('/calendar', {
      load: () =>
        Promise.all([import('./calendar/calendar-page'), loadProgressViews()]).then(([page, views]) => ({
          default: page.calendarPageWith(views),
        })),
    }),
  ],
});
