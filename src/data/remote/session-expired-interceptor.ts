import type { Interceptor, ErrorOutcome } from './interceptor';
import { next } from './interceptor';
import { RemoteError, isJsonMap } from './remote-error';
import { hasBody } from './remote-result';
import type { TransportError } from './transport-error';

/**
 * Tells the account layer when the server says the session has expired (the account layer makes
 * it with 400, "Auth", 8). The failure always goes on to the caller.
 */
export class SessionExpiredInterceptor implements Interceptor {
  constructor(
    readonly status: number,
    readonly domain: string,
    readonly code: number,
    private readonly callback: (error: RemoteError) => void | Promise<void>,
  ) {}

  async onError(error: TransportError): Promise<ErrorOutcome> {
    const response = error.response;
    if (response?.status === this.status && hasBody(response) && isJsonMap(response.data)) {
      let remoteError: RemoteError | null = null;
      try {
        remoteError = RemoteError.fromJson(response.data);
      } catch {
        remoteError = null;
      }
      if (remoteError?.code === this.code && remoteError.domain === this.domain) {
        try {
          await this.callback(remoteError);
        } catch {
          // The account layer's handling must not change what the caller receives.
        }
      }
    }
    return next(error);
  }
}
