/** A route name that the route table does not know. */
export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Unknown route: ${name}`);
    this.name = 'UnknownRouteError';
  }
}

/** A route that has no page of its own: its caller opens it with a page route. */
export class RouteWithoutPageError extends Error {
  constructor(name: string) {
    super(`Route without a page: ${name}; its caller opens it with a page route of its own`);
    this.name = 'RouteWithoutPageError';
  }
}
