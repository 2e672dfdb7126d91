import { route } from '../core/navigation/route-table';
import { defineFeature } from '../data/feature-module';
import { loadProgressViews } from '../progress';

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
  routes: [
    route('/', { page: 'RootPage', argument: 'none', load: () => import('./main-screen/main-screen-page') }),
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
