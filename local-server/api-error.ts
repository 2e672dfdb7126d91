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
  bodyTimeout: () => new ApiError(408, 'Internal', 4, { description: 'The request body did not arrive in time' }),
  badTarget: () => new ApiError(400, 'Internal', 4, { description: 'The request-target is not an address' }),
  controlRefused: (description: string) => new ApiError(403, 'Internal', 4, { description }),
  controlNotJson: () => new ApiError(415, 'Internal', 4, { description: 'Control requests take a JSON body' }),
  /** Too many calls at once: the caller may try again after the seconds named, in `Retry-After` too. */
  busy: (retryAfterSeconds = 1) =>
    new ApiError(429, 'Internal', 5, {
      description: 'Too many requests at once',
      retry: true,
      data: { retryAfterSeconds },
    }),
  signInLimited: (retryAfterSeconds: number) =>
    new ApiError(429, 'Auth', 7, {
      description: 'Too many sign-in attempts for this e-mail; try again later',
      data: { retryAfterSeconds },
    }),
  mailsLimited: (retryAfterSeconds: number) =>
    new ApiError(429, 'Auth', 7, {
      description: 'Too many mails asked for; try again later',
      data: { retryAfterSeconds },
    }),
  lookupsLimited: (retryAfterSeconds: number) =>
    new ApiError(429, 'Auth', 7, {
      description: 'Too many account requests from this client; try again later',
      data: { retryAfterSeconds },
    }),
  serverFailure: () => new ApiError(500, 'Internal', 5, { description: 'Server failure' }),
} as const;
