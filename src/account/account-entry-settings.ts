import type { RouteObserver } from '../core/navigation/route-observer';

/** What the account layer hands its pages about the app's navigation: the route observer pages subscribe to. */
export class AccountEntrySettings {
  constructor(readonly routeObserver: RouteObserver) {}
}
