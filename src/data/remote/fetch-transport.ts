import type { Clock, TimerHandle } from '../../platform/clock/clock';
import { HeaderMap } from './header-map';
import { DEFAULT_MAX_ANSWER_BYTES, type HttpRequest, type HttpResponse } from './http-types';
import {
  AnswerTooLarge,
  HttpProtocolFailure,
  SocketFailure,
  TlsHandshakeFailure,
  TransportError,
  type TransportErrorKind,
} from './transport-error';

/** Sends one prepared request; answers of any status come back, transport failures throw. */
export interface HttpTransport {
  send(request: HttpRequest, url: string, headers: HeaderMap): Promise<HttpResponse>;
}

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

// Error codes that Node's fetch (undici) puts on the cause of its TypeError.
const CONNECT_TIMEOUT_CODES = new Set(['UND_ERR_CONNECT_TIMEOUT']);
const RECEIVE_TIMEOUT_CODES = new Set(['UND_ERR_HEADERS_TIMEOUT', 'UND_ERR_BODY_TIMEOUT']);
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
]);
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

function errorCode(error: unknown): string | null {
  for (let current = error, depth = 0; current && depth < 5; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    current = (current as { cause?: unknown }).cause;
  }
  return null;
}

/**
 * Turns what fetch threw into the client's failure kinds.
 *
 * Node's fetch rejects with TypeError("fetch failed") whose cause carries a system or undici
 * code, so socket, certificate, TLS handshake, protocol and connect time-out failures are told
 * apart by that code. A browser's fetch rejects with a bare TypeError ("Failed to fetch",
 * "NetworkError when attempting to fetch resource.", "Load failed") for all of them alike, and
 * for a CORS refusal too: that becomes a connection error whose cause is not a socket failure,
 * which the error mapping reports as "Network" 8.
 */
export function classifyFetchFailure(
  error: unknown,
  request: HttpRequest,
  response: HttpResponse | null = null,
): TransportError {
  if (error instanceof TransportError) return error;
  const code = errorCode(error);
  const message =
    error instanceof Error ? (error.cause instanceof Error ? error.cause.message : error.message) : String(error);
  let kind: TransportErrorKind;
  let cause: unknown = error;
  if (code !== null && CONNECT_TIMEOUT_CODES.has(code)) kind = 'connectionTimeout';
  else if (code !== null && RECEIVE_TIMEOUT_CODES.has(code)) kind = 'receiveTimeout';
  else if (code !== null && CERTIFICATE_CODES.has(code)) kind = 'badCertificate';
  else if (code !== null && SOCKET_CODES.has(code)) {
    kind = 'connectionError';
    cause = new SocketFailure(message, code);
  } else if (code !== null && (code === 'EPROTO' || code.startsWith('ERR_SSL_') || code.startsWith('ERR_TLS_'))) {
    kind = 'unknown';
    cause = new TlsHandshakeFailure(message, code);
  } else if (
    code !== null &&
    (code.startsWith('HPE_') || code === 'UND_ERR_INFO' || code === 'UND_ERR_RES_CONTENT_LENGTH_MISMATCH')
  ) {
    kind = 'unknown';
    cause = new HttpProtocolFailure(message, code);
  } else if (code === null && error instanceof TypeError) {
    kind = 'connectionError'; // the browser's opaque network failure, see above
  } else {
    kind = 'unknown';
  }
  return new TransportError(kind, request, response, cause);
}

function decodeBody(text: string, contentType: string | null): unknown {
  if (text.length === 0) return undefined;
  if (contentType !== null && /[/+]json\b/i.test(contentType)) return JSON.parse(text);
  return text;
}

function hasTimeout(ms: number): boolean {
  return Number.isFinite(ms) && ms > 0;
}

/**
 * The HTTP transport over fetch with an AbortController.
 *
 * Time-outs: fetch says neither when the connection stands nor when the body has gone out, so
 * connect time-outs are the ones the platform reports itself (Node: its own connect time-out).
 * Until the answer's headers arrive the request gets its send time-out (when it has a body) plus
 * its receive time-out; expiry is a receive time-out. While the body is read, the receive
 * time-out runs again between two chunks. Aborting the caller's signal cancels the request.
 *
 * Answer size: the body is read as a stream and counted; an answer that says (Content-Length) or
 * turns out to be longer than the request's bound is cut off there and fails with `AnswerTooLarge`,
 * so no answer can take more memory than its call allows.
 *
 * "User-Agent": Node sends the value given; browsers keep their own (Chromium drops the header
 * from fetch silently), so there the server sees the browser's agent.
 */
export class FetchTransport implements HttpTransport {
  constructor(
    private readonly clock: Clock,
    private readonly fetchFn: FetchFunction = (url, init) => globalThis.fetch(url, init),
  ) {}

  async send(request: HttpRequest, url: string, headers: HeaderMap): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    let timer: TimerHandle | undefined;
    const arm = (ms: number) => {
      this.clock.clearTimeout(timer);
      timer = hasTimeout(ms)
        ? this.clock.setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, ms)
        : undefined;
    };
    const onCallerAbort = () => controller.abort();
    const signal = request.signal;
    if (signal?.aborted) throw new TransportError('cancelled', request);
    signal?.addEventListener('abort', onCallerAbort, { once: true });

    const failure = (error: unknown, response: HttpResponse | null): TransportError => {
      if (timedOut) return new TransportError('receiveTimeout', request, response);
      if (signal?.aborted) return new TransportError('cancelled', request, response);
      return classifyFetchFailure(error, request, response);
    };

    const hasBody = request.body !== undefined;
    const init: RequestInit = { method: request.method, headers: [...headers], signal: controller.signal };
    if (hasBody) init.body = JSON.stringify(request.body);
    arm((hasBody ? request.sendTimeoutMs : 0) + request.receiveTimeoutMs);
    try {
      let answer: Response;
      try {
        answer = await this.fetchFn(url, init);
      } catch (error) {
        throw failure(error, null);
      }
      const response: HttpResponse = {
        status: answer.status,
        headers: new HeaderMap(answer.headers),
        data: undefined,
        request,
      };
      const limit = request.maxAnswerBytes ?? DEFAULT_MAX_ANSWER_BYTES;
      let text: string;
      try {
        text = await this.readText(answer, limit, () => arm(request.receiveTimeoutMs));
      } catch (error) {
        if (error instanceof AnswerTooLarge) {
          controller.abort();
          throw new TransportError(
            'unknown',
            request,
            response,
            error,
            `unknown: status ${response.status}, ${error.message}`,
          );
        }
        throw failure(error, response);
      }
      try {
        response.data = decodeBody(text, answer.headers.get('content-type'));
      } catch (error) {
        // An answer that says it is JSON but is not: no body can be read from it.
        throw new TransportError('unknown', request, response, error);
      }
      return response;
    } finally {
      this.clock.clearTimeout(timer);
      signal?.removeEventListener('abort', onCallerAbort);
    }
  }

  /** The body as text, read chunk by chunk; fails with `AnswerTooLarge` as soon as it passes `limit` bytes. */
  private async readText(answer: Response, limit: number, onChunkWait: () => void): Promise<string> {
    if (!answer.body) return '';
    const declared = answer.headers.get('content-length');
    if (declared !== null && /^\d+$/.test(declared) && Number(declared) > limit) {
      await answer.body.cancel().catch(() => undefined);
      throw new AnswerTooLarge(limit);
    }
    const reader = answer.body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    let bytes = 0;
    for (;;) {
      onChunkWait();
      const { done, value } = await reader.read();
      if (done) break;
      bytes += value.byteLength;
      if (bytes > limit) {
        await reader.cancel().catch(() => undefined);
        throw new AnswerTooLarge(limit);
      }
      text += decoder.decode(value, { stream: true });
    }
    return text + decoder.decode();
  }
}
