import type { IncomingMessage, ServerResponse } from 'node:http';
import { checkAppVersion } from './account-state';
import { ServerErrors } from './api-error';
import { defaultBodyLimit } from './body-limits';
import type { Fault, FaultDelays, FaultSwitch } from './fault-switch';
import { reply, type Answer, type UnexpectedErrorLog } from './http-answer';
import { RouteAnswer, type FileRoute, type Route, type ServerContext, type Verb } from './local-service';
import type { RecordedRequest } from './recorded-requests';
import type { BodyReader } from './request-body';
import { apiPrefix, type RouteTable } from './route-table';
import { clientKey } from './sign-in-limiter';

/** What the calls of the API and the services' files are handled with. */
export interface ApiCallParts {
  readonly context: ServerContext;
  readonly routes: RouteTable;
  readonly faults: FaultSwitch;
  readonly delays: FaultDelays;
  readonly bodies: BodyReader;
  readonly logUnexpected: UnexpectedErrorLog;
}

function bearerToken(request: IncomingMessage): string | null {
  const header = request.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

/** A handler's result as an answer: a `RouteAnswer` as it says, anything else 200 with it as JSON. */
function answerOf(result: unknown): Answer {
  if (result instanceof RouteAnswer)
    return { status: result.status, body: result.body, contentType: result.contentType, raw: result.raw };
  return { status: 200, body: result, contentType: undefined, raw: false };
}

/**
 * The calls under "/api/v1/" and the files the services serve, each under the fault switch. Each
 * handler answers the status it sent (0 for a connection closed instead) or throws for an error answer.
 */
export class ApiCalls {
  constructor(private readonly parts: ApiCallParts) {}

  /** A call of the API: an armed fault first, then its route. */
  async api(request: IncomingMessage, response: ServerResponse, url: URL, record: RecordedRequest): Promise<number> {
    const verb = (request.method ?? 'GET').toUpperCase() as Verb;
    const path = url.pathname.slice(apiPrefix.length);
    const fault = this.parts.faults.take(verb, path);
    if (fault) {
      const status = await this.faultInstead(request, response, fault);
      if (status !== undefined) return status;
    }
    if (fault?.dropAnswer) {
      // The call takes effect as usual; only its answer is lost on the way back.
      try {
        await this.run(request, url, verb, path, record);
      } catch (error) {
        this.parts.logUnexpected(url.pathname, error);
      }
      request.socket.destroy();
      return 0;
    }
    const answer = await this.run(request, url, verb, path, record);
    reply(request, response, answer.status, answer.body, answer.contentType, answer.raw);
    return answer.status;
  }

  /** A file outside the API: GET only, under the fault switch like a call. */
  async file(request: IncomingMessage, response: ServerResponse, url: URL, files: FileRoute): Promise<number> {
    const fault = this.parts.faults.take(request.method ?? 'GET', url.pathname);
    if (fault?.delayMs) await this.parts.delays.wait(fault.delayMs);
    if (fault?.drop || fault?.dropAnswer) {
      request.socket.destroy();
      return 0;
    }
    if (fault?.status !== undefined) {
      reply(request, response, fault.status, fault.body, fault.contentType ?? 'text/plain; charset=utf-8', true);
      return fault.status;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') throw ServerErrors.unknownMethod();
    const answer = files.handle(url.pathname.slice(files.prefix.length));
    reply(request, response, answer.status, answer.body, answer.contentType, !answer.contentType.includes('json'));
    return answer.status;
  }

  /** What an armed fault makes of a call after its delay: the status sent in its place, or undefined when the call goes on. */
  private async faultInstead(
    request: IncomingMessage,
    response: ServerResponse,
    fault: Fault,
  ): Promise<number | undefined> {
    if (fault.delayMs) await this.parts.delays.wait(fault.delayMs);
    if (fault.drop) {
      request.socket.destroy();
      return 0;
    }
    if (fault.unreadable) {
      reply(request, response, fault.status ?? 200, '{"unreadable', 'application/json; charset=utf-8', true);
      return fault.status ?? 200;
    }
    if (fault.status !== undefined) {
      const contentType =
        fault.contentType ??
        (typeof fault.body === 'string' ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8');
      reply(request, response, fault.status, fault.body, contentType, true);
      return fault.status;
    }
    return undefined;
  }

  /** Checks the sign-in, then reads the body and runs the route's handler; throws for an error answer. */
  private async run(
    request: IncomingMessage,
    url: URL,
    verb: Verb,
    path: string,
    record: RecordedRequest,
  ): Promise<Answer> {
    const route = this.parts.routes.route(verb, path);
    if (!route) throw ServerErrors.unknownMethod();
    if (path !== 'ping') checkAppVersion(this.parts.context, request.headers);
    const { userId, session } = this.signIn(request, route, record);
    const client = clientKey(request.socket.remoteAddress);
    const body = await this.parts.bodies.read(request, route.maxBodyBytes ?? defaultBodyLimit(verb), {
      client,
      signedIn: route.authenticated,
    });
    const result = await route.handle({
      verb,
      path,
      query: url.searchParams,
      body,
      headers: request.headers,
      userId,
      session,
      client,
      server: this.parts.context,
    });
    return answerOf(result);
  }

  /**
   * The signed-in user of an authenticated route, checked before a byte of the body is read: a
   * caller without a valid token costs no memory.
   */
  private signIn(
    request: IncomingMessage,
    route: Route,
    record: RecordedRequest,
  ): { userId: number | null; session: string | null } {
    if (!route.authenticated) return { userId: null, session: null };
    const token = bearerToken(request);
    const holder = token === null ? null : this.parts.context.tokens.verifyAccess(token);
    if (holder === null || !this.parts.context.users.byId(holder.userId)) throw ServerErrors.unauthorized();
    record.authorized = true;
    return { userId: holder.userId, session: holder.session };
  }
}
