/**
 * How large the synchronisation's exchanges may be, in bytes of their JSON text (UTF-8). The app
 * and the local server both read them from here, so that what one side sends the other takes.
 */
export const syncExchangeLimits = {
  /** A get page: the server fills a page up to this (always with one item at least), the app reads one up to this. */
  getPageBytes: 16 * 1024 * 1024,
  /** A post of actions: the server takes a body up to this, so one action alone may be this large. */
  postBodyBytes: 2 * 1024 * 1024,
  /**
   * The app cuts its post pages to this (but one action at least, which may be larger): a page this
   * large reaches the server in 13 seconds at 20 KB a second, well within the post's send time-out
   * and the server's time for a body (30 seconds).
   */
  postPageBytes: 256 * 1024,
} as const;

const encoder = new TextEncoder();

/** The bytes of a JSON value's text in UTF-8. */
export function jsonByteLength(value: unknown): number {
  return encoder.encode(JSON.stringify(value)).length;
}
