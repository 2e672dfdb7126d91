import type { Verb } from './local-service';
import { defaultBodyReaderOptions, type BodyReaderOptions } from './request-body';
import type { LocalServerOptions } from './server-options';

/** The body limit of a route that sets none of its own: GET and DELETE calls take no body. */
export function defaultBodyLimit(verb: Verb): number {
  return verb === 'GET' || verb === 'DELETE' ? 0 : 2 * 1024 * 1024;
}

/** The shares, time-out and pace of the bodies as the server's options set them, the defaults where they say nothing. */
export function bodyReaderOptionsOf(
  options: Pick<
    LocalServerOptions,
    'bodyShares' | 'maxBufferedBodyBytes' | 'bodyTimeoutMs' | 'bodyGraceMs' | 'minBodyBytesPerSecond'
  >,
): BodyReaderOptions {
  return {
    ...defaultBodyReaderOptions,
    ...options.bodyShares,
    maxBufferedBytes: options.maxBufferedBodyBytes ?? defaultBodyReaderOptions.maxBufferedBytes,
    timeoutMs: options.bodyTimeoutMs ?? defaultBodyReaderOptions.timeoutMs,
    graceMs: options.bodyGraceMs ?? defaultBodyReaderOptions.graceMs,
    minBytesPerSecond: options.minBodyBytesPerSecond ?? defaultBodyReaderOptions.minBytesPerSecond,
  };
}
