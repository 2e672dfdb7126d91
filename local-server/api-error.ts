/** An error answer of the server: its status and the JSON error body the client reads. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly domain: string,
    readonly code: number,
    readonly details: {
      localizedMessage?: string;
      description?: string;
      retry?: boolean;
      data?: Record<string, unknown>;
    } = {},
  ) {
    super(`${domain} ${code}${details.description ? `: ${details.description}` : ''}`);
  }

  toBody(): Record<string, unknown> {
    return {
      domain: this.domain,
      code: this.code,
      localizedMessage: this.details.localizedMessage ?? null,
      description: this.details.description ?? null,
      retry: this.details.retry ?? false,
      data: this.details.data ?? null,
    };
  }
}

/**
 * A 429 refusal. Every one names its wait, in whole seconds (at least one): in its data as
 * `retryAfterSeconds`, and in the `Retry-After` header of the answer.
 */
export function tooManyRequests(
  domain: string,
  code: number,
  description: string,
  retryAfterSeconds: number,
  retry = false,
): ApiError {
  const wait = Math.max(1, Math.ceil(retryAfterSeconds));
  return new ApiError(429, domain, code, { description, retry, data: { retryAfterSeconds: wait } });
}

/** The seconds of an error answer's `Retry-After`: the wait it names, and 1 for a 429 that names none. */
export function retryAfterOf(error: ApiError): number | undefined {
  const wait = error.details.data?.retryAfterSeconds;
  if (typeof wait === 'number' && Number.isFinite(wait) && wait > 0) return Math.ceil(wait);
  return error.status === 429 ? 1 : undefined;
}

/** The server's own error codes. */
export const ServerErrors = {
  unauthorized: () => new ApiError(401, 'Auth', 3, { description: 'Unauthorized' }),
  wrongCredentials: () => new ApiError(400, 'Auth', 1, { description: 'Wrong e-mail or password' }),
  refreshTokenRevoked: () => new ApiError(401, 'Auth', 4, { description: 'Refresh token revoked' }),
  refreshTokenUnknown: () => new ApiError(401, 'Auth', 5, { description: 'Unknown refresh token' }),
  userRemoved: () => new ApiError(401, 'Auth', 6, { description: 'User removed' }),
  refreshTokenExpired: () => new ApiError(401, 'Auth', 10, { description: 'Refresh token expired' }),
  unknownMethod: () => new ApiError(404, 'Internal', 3, { description: 'Unknown method' }),
  badRequest: (description: string) => new ApiError(400, 'Internal', 4, { description }),
  bodyTooLarge: () => new ApiError(413, 'Internal', 4, { description: 'Request body too large' }),
  bodyNotTaken: () => new ApiError(413, 'Internal', 4, { description: 'This call takes no body' }),
  bodyTimeout: () => new ApiError(408, 'Internal', 4, { description: 'The request body did not arrive in time' }),
  badTarget: () => new ApiError(400, 'Internal', 4, { description: 'The request-target is not an address' }),
  controlRefused: (description: string) => new ApiError(403, 'Internal', 4, { description }),
  controlNotJson: () => new ApiError(415, 'Internal', 4, { description: 'Control requests take a JSON body' }),
  /** Too many calls at once: the caller may try again after the seconds named, in `Retry-After` too. */
  busy: (retryAfterSeconds: number) =>
    tooManyRequests('Internal', 5, 'Too many requests at once', retryAfterSeconds, true),
  signInLimited: (retryAfterSeconds: number) =>
    tooManyRequests('Auth', 7, 'Too many sign-in attempts for this e-mail; try again later', retryAfterSeconds),
  mailsLimited: (retryAfterSeconds: number) =>
    tooManyRequests('Auth', 7, 'Too many mails asked for; try again later', retryAfterSeconds),
  lookupsLimited: (retryAfterSeconds: number) =>
    tooManyRequests('Auth', 7, 'Too many account requests from this client; try again later', retryAfterSeconds),
  serverFailure: () => new ApiError(500, 'Internal', 5, { description: 'Server failure' }),
} as const;
