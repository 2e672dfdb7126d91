import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiError, retryAfterOf, ServerErrors } from './api-error';
import { isLoopbackOrigin } from './control-routes';
import { RouteInputError } from './local-service';
import { discardUnreadBody } from './request-body';

/** What a route answers: a status and a body sent as JSON, or with `raw` a text as it stands. */
export interface Answer {
  status: number;
  body: unknown;
  contentType: string | undefined;
  raw: boolean;
}

const allowedHeaders = [
  'Authorization',
  'Content-Type',
  'Accept-Language',
  'Client-id',
  'Os-Version',
  'Device',
  'Store',
  'App-Version',
  'Repeat-Attempt',
  'User-Agent',
].join(', ');

/** Sends a JSON value, or with `raw` a text as it stands, or its bytes (in one piece or in a list of them). */
export function send(
  response: ServerResponse,
  status: number,
  body: unknown,
  contentType = 'application/json; charset=utf-8',
  raw = false,
): void {
  if (body === undefined) {
    response.writeHead(status, { 'Content-Length': '0' });
    response.end();
    return;
  }
  if (raw && Array.isArray(body) && body.every((piece) => piece instanceof Uint8Array)) {
    // Large answers are made in pieces and go out as they are, without being joined first.
    const pieces = body as Uint8Array[];
    const length = pieces.reduce((sum, piece) => sum + piece.length, 0);
    response.writeHead(status, { 'Content-Type': contentType, 'Content-Length': String(length) });
    for (const piece of pieces) response.write(piece);
    response.end();
    return;
  }
  // Pictures go out as their bytes.
  const text = raw && (typeof body === 'string' || body instanceof Uint8Array) ? body : JSON.stringify(body);
  response.writeHead(status, { 'Content-Type': contentType, 'Content-Length': String(Buffer.byteLength(text)) });
  response.end(text);
}

/** Sends an answer once any unread rest of the request's body is taken care of. */
export function reply(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  body: unknown,
  contentType?: string,
  raw = false,
): void {
  if (response.headersSent || response.destroyed) return;
  discardUnreadBody(request, response);
  send(response, status, body, contentType, raw);
}

/** Sends the error answer of a failed call; answers its status. */
export function replyError(request: IncomingMessage, response: ServerResponse, error: unknown): number {
  const apiError =
    error instanceof ApiError
      ? error
      : error instanceof RouteInputError
        ? ServerErrors.badRequest(error.message)
        : ServerErrors.serverFailure();
  // A refusal that names its wait says it in the header too, for clients that read only that;
  // every 429 names one.
  const wait = retryAfterOf(apiError);
  if (wait !== undefined && !response.headersSent) response.setHeader('Retry-After', String(wait));
  reply(request, response, apiError.status, apiError.toBody());
  return apiError.status;
}

/** Where errors that are not error answers of the API go: a line naming where and what (never a body or a header). */
export type UnexpectedErrorLog = (where: string, error: unknown) => void;

export function unexpectedErrorLog(log: ((line: string) => void) | undefined): UnexpectedErrorLog {
  return (where, error) => {
    if (error instanceof ApiError || error instanceof RouteInputError) return;
    log?.(`error in ${where}: ${error instanceof Error ? error.message : String(error)}`);
  };
}

/** Lets a page of this machine, or of an allowed origin, call from a browser. */
export function allowOrigin(
  request: IncomingMessage,
  response: ServerResponse,
  allowedOrigins: readonly string[] | undefined,
): void {
  const requestOrigin = request.headers.origin;
  if (typeof requestOrigin !== 'string') return;
  if (isLoopbackOrigin(requestOrigin) || allowedOrigins?.includes(requestOrigin)) {
    response.setHeader('Access-Control-Allow-Origin', requestOrigin);
    response.setHeader('Vary', 'Origin');
    response.setHeader('Access-Control-Allow-Headers', allowedHeaders);
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE');
    response.setHeader('Access-Control-Expose-Headers', 'Retry-After');
    response.setHeader('Access-Control-Max-Age', '600');
  }
}
