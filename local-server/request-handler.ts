import type { IncomingMessage, ServerResponse } from 'node:http';
import { ServerErrors } from './api-error';
import { ApiCalls, type ApiCallParts } from './api-calls';
import { handleControl } from './control-routes';
import { defaultDocsFolder, docsPage, type DocsPage } from './docs-pages';
import { allowOrigin, reply, replyError, send } from './http-answer';
import { relayAppleCallback } from './openid-provider';
import { appleCallbackPath, openIdPathPrefix } from './openid-settings';
import { recordRequest, type RecordedRequest } from './recorded-requests';
import { discardUnreadBody } from './request-body';
import { apiPrefix } from './route-table';
import type { LocalServerOptions } from './server-options';

/** What the server answers requests with. */
export interface RequestHandlerParts extends ApiCallParts {
  readonly requests: RecordedRequest[];
  readonly options: Pick<LocalServerOptions, 'log' | 'allowedOrigins' | 'controlOrigins' | 'docsFolder' | 'openId'>;
}

/**
 * Takes every request of the server in one order: a request-target that is no address, the
 * browsers' questions (OPTIONS), the pages under "/docs/", the OpenID provider and its Apple
 * callback, the control paths ("/__faults", "/__requests"), and last the calls, which are recorded:
 * a service's files, then the API. Each is logged in one line without a header or a body.
 */
export class RequestHandler {
  private readonly calls: ApiCalls;

  constructor(private readonly parts: RequestHandlerParts) {
    this.calls = new ApiCalls(parts);
  }

  /** The listener of the HTTP server: nothing a call sends may stop the server, the last resort is a failure answer. */
  readonly listener = (request: IncomingMessage, response: ServerResponse): void => {
    this.handle(request, response).catch((error: unknown) => {
      this.parts.logUnexpected('request', error);
      if (!response.headersSent && !response.destroyed) send(response, 500, ServerErrors.serverFailure().toBody());
      else response.destroy();
    });
  };

  private get log(): ((line: string) => void) | undefined {
    return this.parts.options.log;
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const started = Date.now();
    const verb = request.method ?? 'GET';
    let url: URL;
    try {
      url = new URL(request.url ?? '/', 'http://local');
    } catch {
      // A request-target that is no address gets an answer like any bad input; it is not logged,
      // as it may hold anything.
      const status = this.replyError(request, response, 'request-target', ServerErrors.badTarget());
      this.log?.(`${verb} (bad request-target) ${status} ${Date.now() - started}ms`);
      return;
    }
    allowOrigin(request, response, this.parts.options.allowedOrigins);
    if (verb === 'OPTIONS') {
      reply(request, response, 204, undefined);
      return;
    }
    if (await this.besideApi(request, response, url, started)) return;
    await this.call(request, response, url, started);
  }

  /** The pages and switches beside the API; answers whether the request was one of theirs. */
  private async besideApi(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    started: number,
  ): Promise<boolean> {
    const verb = request.method ?? 'GET';
    const { openId } = this.parts.context;
    if (url.pathname.startsWith('/docs/') && (verb === 'GET' || verb === 'HEAD')) {
      const page = await docsPage(url.pathname, this.parts.options.docsFolder ?? defaultDocsFolder);
      discardAndSend(request, response, page, verb === 'HEAD');
      this.log?.(`${verb} ${url.pathname} ${page.status} ${Date.now() - started}ms`);
      return true;
    }
    if (openId && (url.pathname === openIdPathPrefix || url.pathname.startsWith(`${openIdPathPrefix}/`))) {
      await openId.handle(request, response);
      this.log?.(`${verb} ${url.pathname} ${response.statusCode} ${Date.now() - started}ms`);
      return true;
    }
    if (openId && url.pathname === appleCallbackPath && this.parts.options.openId) {
      relayAppleCallback(url, this.parts.options.openId.appCallbackAddress, response);
      return true;
    }
    if (!url.pathname.startsWith('/__')) return false;
    try {
      const answer = await handleControl(request, url.pathname, {
        faults: this.parts.faults,
        requests: this.parts.requests,
        bodies: this.parts.bodies,
        origins: this.parts.options.controlOrigins ?? [],
      });
      reply(request, response, answer.status, answer.body);
    } catch (error) {
      this.replyError(request, response, url.pathname, error);
    }
    return true;
  }

  /** A recorded call: a service's files, or a call of the API (anything else is an unknown method). */
  private async call(request: IncomingMessage, response: ServerResponse, url: URL, started: number): Promise<void> {
    const record = recordRequest(this.parts.requests, request, url.pathname);
    let status: number;
    try {
      const files = this.parts.routes.filesAt(url.pathname);
      if (files) status = await this.calls.file(request, response, url, files);
      else if (!url.pathname.startsWith(apiPrefix)) throw ServerErrors.unknownMethod();
      else status = await this.calls.api(request, response, url, record);
    } catch (error) {
      status = this.replyError(request, response, url.pathname, error);
    }
    record.status = status;
    this.log?.(`${record.verb} ${url.pathname} ${status || 'dropped'} ${Date.now() - started}ms`);
  }

  private replyError(request: IncomingMessage, response: ServerResponse, where: string, error: unknown): number {
    this.parts.logUnexpected(where, error);
    return replyError(request, response, error);
  }
}

/** Sends one of the pages under "/docs/" (without its body for HEAD) once the request's body is taken care of. */
function discardAndSend(request: IncomingMessage, response: ServerResponse, page: DocsPage, headOnly: boolean): void {
  discardUnreadBody(request, response);
  response.writeHead(page.status, { ...page.headers, 'Content-Length': String(Buffer.byteLength(page.body)) });
  response.end(headOnly ? undefined : page.body);
}
