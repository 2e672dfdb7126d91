import type { HttpRequest, HttpResponse } from './http-types';

/** How a request of the HTTP client failed. */
export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

/** An underlying failure with the platform's error code, when it gave one. */
abstract class CodedFailure extends Error {
  constructor(
    message: string,
    readonly code: string | null = null,
  ) {
    super(message);
  }
}

/** The failure of a socket (refused, reset, unreachable host, closed mid-answer). */
export class SocketFailure extends CodedFailure {
  override readonly name = 'SocketFailure';
}

/** A failed TLS handshake. */
export class TlsHandshakeFailure extends CodedFailure {
  override readonly name = 'TlsHandshakeFailure';
}

/** The peer broke the HTTP protocol (a malformed status line, headers or framing). */
export class HttpProtocolFailure extends CodedFailure {
  override readonly name = 'HttpProtocolFailure';
}

/** A successful answer whose body is not JSON (an HTML page of a server that is not ours, say). */
export class NotJsonAnswer extends Error {
  override readonly name = 'NotJsonAnswer';
}

/** An answer body longer than the call reads: it was cut off at the bound, nothing of it is used. */
export class AnswerTooLarge extends Error {
  override readonly name = 'AnswerTooLarge';

  constructor(readonly limitBytes: number) {
    super(`the answer is larger than ${limitBytes} bytes, the most this call reads`);
  }
}

/**
 * The one exception of the HTTP client: its kind, the request, the answer when there was one and
 * the underlying error. Its text names the method, the address path and the status only: never a
 * header, so no credential can leak through it.
 */
export class TransportError extends Error {
  override readonly name = 'TransportError';

  constructor(
    readonly kind: TransportErrorKind,
    readonly request: HttpRequest,
    readonly response: HttpResponse | null = null,
    override readonly cause: unknown = null,
    message?: string,
  ) {
    super(message ?? TransportError.describe(kind, response, cause));
  }

  private static describe(kind: TransportErrorKind, response: HttpResponse | null, cause: unknown): string {
    if (response) return `${kind}: status ${response.status}`;
    if (cause instanceof Error) return `${kind}: ${cause.name}: ${cause.message}`;
    return kind;
  }

  override toString(): string {
    return `TransportError [${this.kind}] ${this.request.method} ${this.request.path}: ${this.message}`;
  }
}
