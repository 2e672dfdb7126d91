import { HeaderMap } from './header-map';
import type { HttpTransport } from './fetch-transport';
import {
  DEFAULT_MAX_ANSWER_BYTES,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type QueryParameters,
  type RequestOptions,
} from './http-types';
import type { ErrorOutcome, Interceptor } from './interceptor';
import { NotJsonAnswer, TransportError } from './transport-error';

export interface HttpClientOptions {
  /** Every relative path is resolved under it. */
  baseAddress: string;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  transport: HttpTransport;
  /** The answer size bound of a call unless its options give one; `DEFAULT_MAX_ANSWER_BYTES` by default. */
  maxAnswerBytes?: (method: HttpMethod, path: string) => number;
  /**
   * Headers that carry credentials: they are sent only to addresses under the base address, never
   * to a full address elsewhere (such as the support host).
   */
  credentialHeaders?: readonly string[];
}

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/** Joins base and path and collapses doubled slashes after the scheme ("v1//sync" → "v1/sync"). */
export function resolveAddress(baseAddress: string, path: string): string {
  const joined = SCHEME.test(path) ? path : baseAddress + path;
  const scheme = SCHEME.exec(joined)?.[0] ?? '';
  return scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/');
}

function withQuery(address: string, query: QueryParameters | null): string {
  if (!query) return address;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) params.append(key, String(value));
  }
  const text = params.toString();
  if (!text) return address;
  return address + (address.includes('?') ? '&' : '?') + text;
}

const JSON_TYPE = /[/+]json\b/i;

/**
 * The server answers JSON or nothing. A successful answer with another body (an HTML page, say,
 * when the address is not the server's) is a failure that carries the answer.
 */
function checkJsonAnswer(request: HttpRequest, response: HttpResponse): void {
  if (response.data === undefined) return;
  const contentType = response.headers.get('content-type');
  if (contentType !== null && JSON_TYPE.test(contentType)) return;
  const what = `the answer is not JSON (${contentType ?? 'no content type'})`;
  throw new TransportError(
    'unknown',
    request,
    response,
    new NotJsonAnswer(what),
    `unknown: status ${response.status}, ${what}`,
  );
}

/** The HTTP client: common headers, an interceptor chain and a status and body check over a transport. */
export class HttpClient {
  /** Sent with every request; requests made later see changes at once. */
  readonly headers = new HeaderMap();
  readonly interceptors: Interceptor[] = [];
  private readonly credentialHeaders: readonly string[];

  constructor(readonly options: HttpClientOptions) {
    this.credentialHeaders = options.credentialHeaders ?? [];
  }

  get baseAddress(): string {
    return this.options.baseAddress;
  }

  /** A request with the client's time-outs and a copy of its common headers, then `options` over them. */
  newRequest(
    method: HttpMethod,
    path: string,
    init: { query?: QueryParameters | null; body?: unknown; options?: RequestOptions } = {},
  ): HttpRequest {
    const options = init.options ?? {};
    const headers = this.headers.copy();
    if (options.headers) headers.addAll(options.headers);
    return {
      method,
      path,
      query: init.query ?? null,
      body: init.body,
      headers,
      connectTimeoutMs: options.connectTimeoutMs ?? this.options.connectTimeoutMs,
      sendTimeoutMs: options.sendTimeoutMs ?? this.options.sendTimeoutMs,
      receiveTimeoutMs: options.receiveTimeoutMs ?? this.options.receiveTimeoutMs,
      maxAnswerBytes: options.maxAnswerBytes ?? this.options.maxAnswerBytes?.(method, path) ?? DEFAULT_MAX_ANSWER_BYTES,
      signal: options.signal ?? null,
    };
  }

  request(
    method: HttpMethod,
    path: string,
    init: { query?: QueryParameters | null; body?: unknown; options?: RequestOptions } = {},
  ): Promise<HttpResponse> {
    return this.fetch(this.newRequest(method, path, init));
  }

  /** The full address of a request. */
  addressOf(request: HttpRequest): string {
    return withQuery(resolveAddress(this.options.baseAddress, request.path), request.query);
  }

  /** Runs the chain on a prepared request; fails with a `TransportError`. */
  async fetch(request: HttpRequest): Promise<HttpResponse> {
    const interceptors = [...this.interceptors];
    let current = request;
    for (const interceptor of interceptors) {
      if (!interceptor.onRequest) continue;
      const outcome = await interceptor.onRequest(current);
      if (outcome.type === 'resolve') return this.answer(interceptors, outcome.response);
      if (outcome.type === 'reject') return this.fail(interceptors, outcome.error);
      current = outcome.value;
    }
    let response: HttpResponse;
    try {
      response = await this.dispatch(current);
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      return this.fail(interceptors, error);
    }
    return this.answer(interceptors, response);
  }

  private async dispatch(request: HttpRequest): Promise<HttpResponse> {
    const address = this.addressOf(request);
    const headers = request.headers.copy();
    if (!address.startsWith(resolveAddress(this.options.baseAddress, ''))) {
      for (const name of this.credentialHeaders) headers.delete(name);
    }
    if (request.body !== undefined && !headers.has('content-type'))
      headers.set('Content-Type', 'application/json; charset=utf-8');
    const response = await this.options.transport.send(request, address, headers);
    if (response.status < 200 || response.status > 299) throw new TransportError('badResponse', request, response);
    checkJsonAnswer(request, response);
    return response;
  }

  private async answer(interceptors: readonly Interceptor[], response: HttpResponse): Promise<HttpResponse> {
    for (const interceptor of interceptors) {
      if (!interceptor.onResponse) continue;
      const outcome = await interceptor.onResponse(response);
      if (outcome.type === 'reject') return this.fail(interceptors, outcome.error);
      response = outcome.value;
    }
    return response;
  }

  private async fail(interceptors: readonly Interceptor[], error: TransportError): Promise<HttpResponse> {
    for (const interceptor of interceptors) {
      if (!interceptor.onError) continue;
      const outcome: ErrorOutcome = await interceptor.onError(error);
      if (outcome.type === 'resolve') return outcome.response;
      error = outcome.value;
    }
    throw error;
  }
}
