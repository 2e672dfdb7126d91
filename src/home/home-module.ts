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

/** The main screen, its tabs and drawer menu. */
export const homeModule = defineFeature({
  name: 'home',
  services: [entry(CourseProgressPrefetchKey, (context) => new CourseProgressPrefetch(context, context.clock))],
  routes: [
    // The home tab shows first: its page's code comes beside the main screen's, not after it.
    route('/', { page: 'RootPage', argument: 'none', load: () => Promise.all([import('./main-screen/main-screen-page'), import('./home-tab/home-tab-page')]).then(([page]) => page) }),
    route('welcome', {
      page: 'WelcomePage',
      argument: 'none',
      load: () => Promise.all([import('./welcome/welcome-page'), loadProgressViews()]).then(([page, views]) => ({ default: page.welcomePageWith(views) })),
    }),
    route('/home', { page: 'HomePage', argument: 'none', load: () => import('./home-tab/home-tab-page') }),
    route('/advices', {
      page: 'AdvicesPage',
      argument: 'none',
      load: () => Promise.all([import('./advices/advices-page'), loadProgressViews()]).then(([page, views]) => ({ default: page.advicesPageWith(views) })),
    }),
    route('/calendar', {
      page: 'CalendarPage',
      argument: 'none',
      load: () => Promise.all([import('./calendar/calendar-page'), loadProgressViews()]).then(([page, views]) => ({ default: page.calendarPageWith(views) })),
    }),
  ],
});
