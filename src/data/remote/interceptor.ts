import type { HttpRequest, HttpResponse } from './http-types';
import { SerialQueue } from './serial-queue';
import type { TransportError } from './transport-error';

/** Go on with the (possibly changed) request, answer or error. */
export interface Next<T> {
  readonly type: 'next';
  readonly value: T;
}

/** End the call with this answer. */
export interface Resolve {
  readonly type: 'resolve';
  readonly response: HttpResponse;
}

/** End the call with this failure (error steps still run). */
export interface Reject {
  readonly type: 'reject';
  readonly error: TransportError;
}

export type RequestOutcome = Next<HttpRequest> | Resolve | Reject;
export type ResponseOutcome = Next<HttpResponse> | Reject;
export type ErrorOutcome = Next<TransportError> | Resolve;

export const next = <T>(value: T): Next<T> => ({ type: 'next', value });
export const resolve = (response: HttpResponse): Resolve => ({ type: 'resolve', response });

type MaybeAsync<T> = T | Promise<T>;

/**
 * One link of the HTTP client's chain. Request steps run in installation order before sending,
 * answer steps on a success, error steps on a failure; each may pass on, answer or fail.
 */
export interface Interceptor {
  onRequest?(request: HttpRequest): MaybeAsync<RequestOutcome>;
  onResponse?(response: HttpResponse): MaybeAsync<ResponseOutcome>;
  onError?(error: TransportError): MaybeAsync<ErrorOutcome>;
}

/**
 * An interceptor whose steps of each kind run one at a time in arrival order: its request steps
 * form one FIFO queue, its answer steps another and its error steps a third, independent of each
 * other. A request waiting in the request queue is not yet sent.
 */
export abstract class QueuedInterceptor implements Interceptor {
  private readonly requests = new SerialQueue();
  private readonly responses = new SerialQueue();
  private readonly errors = new SerialQueue();

  onRequest(request: HttpRequest): Promise<RequestOutcome> {
    return this.requests.run(() => this.handleRequest(request));
  }

  onResponse(response: HttpResponse): Promise<ResponseOutcome> {
    return this.responses.run(() => this.handleResponse(response));
  }

  onError(error: TransportError): Promise<ErrorOutcome> {
    return this.errors.run(() => this.handleError(error));
  }

  protected handleRequest(request: HttpRequest): MaybeAsync<RequestOutcome> {
    return next(request);
  }

  protected handleResponse(response: HttpResponse): MaybeAsync<ResponseOutcome> {
    return next(response);
  }

  protected handleError(error: TransportError): MaybeAsync<ErrorOutcome> {
    return next(error);
  }
}
