import type { FileRoute, LocalService, Route, ServerContext } from './local-service';

/** Where the calls of the API live: "/api/v1/" + service + "/" + method. */
export const apiPrefix = '/api/v1/';

/** The routes of the server's services, by verb and path under "/api/v1/", and the files they serve. */
export class RouteTable {
  private readonly routes = new Map<string, Route>();
  private readonly files: FileRoute[] = [];

  /** Sets every service up on the server's context, in order, and takes its routes; a route of two services is refused. */
  constructor(services: readonly LocalService[], context: ServerContext) {
    for (const service of services) {
      service.setup?.(context);
      this.files.push(...(service.files ?? []));
      for (const route of service.routes) {
        const key = `${route.verb} ${route.path}`;
        if (this.routes.has(key)) throw new Error(`Route registered twice: ${key}`);
        this.routes.set(key, route);
      }
    }
  }

  /** The route of a call, by its verb and its path under "/api/v1/". */
  route(verb: string, path: string): Route | undefined {
    return this.routes.get(`${verb} ${path}`);
  }

  /** The files whose prefix the path starts with, the first service's that serves it. */
  filesAt(pathname: string): FileRoute | undefined {
    return this.files.find((candidate) => pathname.startsWith(candidate.prefix));
  }
}
