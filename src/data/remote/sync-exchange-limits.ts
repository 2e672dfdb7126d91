/**
 * How large the synchronisation's exchanges may be, in bytes of their JSON text (UTF-8). The app
 * and the local server both read them from here, so that what one side sends the other takes.
 */
export const syncExchangeLimits = {
  /** A get page: the server fills a page up to this (always with one item at least), the app reads one up to this. */
  getPageBytes: 16 * 1024 * 1024,
  /** A post of actions: the app cuts its pages to this (always one action at least), the server takes a body up to this. */
  postBodyBytes: 2 * 1024 * 1024,
} as const;

const encoder = new TextEncoder();

/** The bytes of a JSON value's text in UTF-8. */
export function jsonByteLength(value: unknown): number {
  return encoder.encode(JSON.stringify(value)).length;
}
