import type { LocalService, RouteRequest } from './local-service';

const ECHOED_HEADERS = [
  'repeat-attempt',
  'client-id',
  'os-version',
  'device',
  'store',
  'app-version',
  'user-agent',
  'accept-language',
] as const;

function echo(request: RouteRequest): Record<string, unknown> {
  const headers: Record<string, string | null> = {};
  for (const name of ECHOED_HEADERS) {
    const value = request.headers[name];
    headers[name] = typeof value === 'string' ? value : null;
  }
  return {
    verb: request.verb,
    query: Object.fromEntries(request.query),
    body: request.body ?? null,
    userId: request.userId,
    // The authorisation header itself is never sent back.
    headers,
  };
}

/** An authenticated call that answers what it received (client tests and the benchmark). */
export const echoService: LocalService = {
  name: 'echo',
  routes: [
    { verb: 'GET', path: 'echo', authenticated: true, handle: echo },
    { verb: 'POST', path: 'echo', authenticated: true, handle: echo },
  ],
};

/** The connectivity probe's target: "/api/v1/ping". */
export const pingService: LocalService = {
  name: 'ping',
  routes: [{ verb: 'GET', path: 'ping', authenticated: false, handle: () => ({ ok: true }) }],
};
