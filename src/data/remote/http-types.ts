import type { HeaderMap } from './header-map';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Query parameters: null and undefined values are left out. */
export type QueryParameters = Record<string, string | number | boolean | null | undefined>;

/** The most an answer body may take unless the call says otherwise: 4 MiB. */
export const DEFAULT_MAX_ANSWER_BYTES = 4 * 1024 * 1024;

/** Per-request settings a caller may give (time-outs, the answer's size bound, extra headers, cancellation). */
export interface RequestOptions {
  connectTimeoutMs?: number;
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** The most bytes of answer body this call reads; a longer answer fails the call. */
  maxAnswerBytes?: number;
  headers?: HeaderMap;
  signal?: AbortSignal;
}

/** One request as the interceptors see it; they may change it or make a new one. */
export interface HttpRequest {
  method: HttpMethod;
  /** Relative to the client's base address, or a full address of its own. */
  path: string;
  query: QueryParameters | null;
  /** A JSON value sent as the body, or undefined for none. */
  body: unknown;
  /** This request's own headers; the client's common headers go under them. */
  headers: HeaderMap;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  /** The most bytes of answer body read; `DEFAULT_MAX_ANSWER_BYTES` when unset. */
  maxAnswerBytes?: number;
  signal: AbortSignal | null;
}

export interface HttpResponse {
  status: number;
  headers: HeaderMap;
  /** The decoded body: a JSON value for JSON answers, the text otherwise, undefined when empty. */
  data: unknown;
  request: HttpRequest;
}

export function describeResponse(response: HttpResponse): string {
  const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? null);
  return `HttpResponse{status: ${response.status}, path: ${response.request.path}, body: ${body}}`;
}
