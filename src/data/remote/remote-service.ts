import type { HttpMethod, HttpResponse, QueryParameters, RequestOptions } from './http-types';
import { mapRemoteFailure } from './map-remote-failure';
import type { RemoteClient } from './remote-client';
import { RemoteError, type JsonMap } from './remote-error';
import { RemoteFailure, RemoteResult, RemoteSuccess, hasBody } from './remote-result';
import { TransportError } from './transport-error';

export type JsonReader<T> = (json: JsonMap) => T;

/** An input record: a JSON map, or a record that writes itself as one. */
export type JsonInput = JsonMap | { toJson(): JsonMap };

function toJsonMap(input: JsonInput | null): JsonMap | null {
  if (input === null) return null;
  return typeof (input as { toJson?: unknown }).toJson === 'function'
    ? (input as { toJson(): JsonMap }).toJson()
    : (input as JsonMap);
}

function toQuery(map: JsonMap | null): QueryParameters | null {
  if (map === null) return null;
  const query: QueryParameters = {};
  for (const [key, value] of Object.entries(map)) {
    if (value === null || value === undefined) continue;
    query[key] = typeof value === 'object' ? JSON.stringify(value) : (value as string | number | boolean);
  }
  return query;
}

/** A named group of calls of the product's server; every call ends in a `RemoteResult`, never an exception. */
export class RemoteService {
  constructor(
    readonly client: RemoteClient,
    readonly name: string,
  ) {}

  path(method: string): string {
    return method === '' ? this.name : `${this.name}/${method}`;
  }

  /** GET; an answer without a body is "Internal" 1. */
  getJson<T>(method: string, reader: JsonReader<T>, query: QueryParameters | null = null): Promise<RemoteResult<T>> {
    return this.send('GET', method, { query }, reader, true);
  }

  /** GET; an answer without a body is a success without a value. */
  getOptional<T>(
    method: string,
    reader: JsonReader<T>,
    query: QueryParameters | null = null,
  ): Promise<RemoteResult<T | null>> {
    return this.send('GET', method, { query }, reader, false);
  }

  getDto<T>(method: string, input: JsonInput | null, reader: JsonReader<T>): Promise<RemoteResult<T | null>> {
    return this.getOptional(method, reader, toQuery(toJsonMap(input)));
  }

  getDtoJson<T>(method: string, input: JsonInput | null, reader: JsonReader<T>): Promise<RemoteResult<T>> {
    return this.getJson(method, reader, toQuery(toJsonMap(input)));
  }

  /** POST of a JSON map; an answer without a body is a success without a value. */
  postOptional<T>(method: string, body: JsonMap | null, reader: JsonReader<T>): Promise<RemoteResult<T | null>> {
    return this.send('POST', method, { body: body ?? undefined }, reader, false);
  }

  postDto<T>(method: string, input: JsonInput | null, reader: JsonReader<T>): Promise<RemoteResult<T | null>> {
    return this.postOptional(method, toJsonMap(input), reader);
  }

  /** POST with request options; an answer without a body is "Internal" 1. */
  postDtoWithOptions<T>(
    method: string,
    input: JsonInput,
    reader: JsonReader<T>,
    options?: RequestOptions,
  ): Promise<RemoteResult<T>> {
    return this.send('POST', method, { body: toJsonMap(input) ?? undefined, options }, reader, true);
  }

  toFailure(error: TransportError, stack: string | null | undefined): RemoteFailure {
    return mapRemoteFailure(error, stack, this.client.failureContext);
  }

  private async send<T>(
    verb: HttpMethod,
    method: string,
    init: { query?: QueryParameters | null; body?: unknown; options?: RequestOptions },
    reader: JsonReader<T>,
    bodyRequired: boolean,
  ): Promise<RemoteResult<T>> {
    let response: HttpResponse;
    try {
      const http = await this.client.httpClient;
      response = await http.request(verb, this.path(method), init);
    } catch (error) {
      if (error instanceof TransportError) return this.toFailure(error, error.stack);
      // The client could not be initialised (its credentials cannot be read, say), or a step of the
      // chain failed: the call fails, the caller never sees the exception.
      return new RemoteFailure(error);
    }
    if (!hasBody(response)) {
      return bodyRequired ? new RemoteFailure(new RemoteError(RemoteError.internal, 1)) : new RemoteSuccess(null as T);
    }
    try {
      return RemoteResult.fromResponse(reader, response);
    } catch (error) {
      // An answer that does not read as the call's record is a failure of the call, never a success.
      return new RemoteFailure(error);
    }
  }
}
