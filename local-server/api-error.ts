/** An error answer of the server: its status and the JSON error body the client reads. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly domain: string,
    readonly code: number,
    readonly details: { localizedMessage?: string; description?: string; retry?: boolean; data?: Record<string, unknown> } = {},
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
  serverFailure: () => new ApiError(500, 'Internal', 5, { description: 'Server failure' }),
} as const;
