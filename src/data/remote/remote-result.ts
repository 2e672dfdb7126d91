import { isJsonMap, JsonReadError, RemoteError, type JsonMap } from './remote-error';
import type { HttpResponse } from './http-types';

/** A successful call: its value, or null for the calls whose answer may be empty. */
export class RemoteSuccess<T> {
  readonly isSuccess = true;
  readonly error = null;
  constructor(readonly value: T) {}

  toString(): string {
    return `RemoteSuccess{value: ${String(this.value)}}`;
  }
}

/** A failed call: a `RemoteError`, or the exception that could not be turned into one. */
export class RemoteFailure {
  readonly isSuccess = false;
  readonly value = null;
  readonly stackTrace: string;

  constructor(
    readonly error: unknown,
    stackTrace?: string | null,
  ) {
    this.stackTrace = stackTrace ?? (error instanceof Error ? (error.stack ?? '') : '');
  }

  toString(): string {
    return `RemoteFailure{error: ${String(this.error)}}`;
  }
}

/** What every remote call returns: never an exception of the HTTP layer. */
export type RemoteResult<T> = RemoteSuccess<T> | RemoteFailure;

/** Whether an answer carries a body: a decoded value whose text form is not empty. */
export function hasBody(response: HttpResponse | null | undefined): boolean {
  if (!response) return false;
  const data = response.data;
  if (data === undefined || data === null) return false;
  return (typeof data === 'string' ? data : JSON.stringify(data)).length > 0;
}

export const RemoteResult = {
  /** The reader's value on the answer's body, or "Internal" 1 when the answer has none. */
  fromResponse<T>(reader: (json: JsonMap) => T, response: HttpResponse): RemoteResult<T> {
    if (!hasBody(response)) return new RemoteFailure(new RemoteError(RemoteError.internal, 1));
    if (!isJsonMap(response.data)) throw new JsonReadError('The answer is not a JSON object');
    return new RemoteSuccess(reader(response.data));
  },

  /** True only for a failure whose error is a `RemoteError` of domain "Network". */
  isNetworkError(result: RemoteResult<unknown> | null | undefined): boolean {
    return result instanceof RemoteFailure && result.error instanceof RemoteError && result.error.isNetwork();
  },

  /** The `RemoteError` of a failure, or null. */
  remoteErrorOf(result: RemoteResult<unknown> | null | undefined): RemoteError | null {
    return result instanceof RemoteFailure && result.error instanceof RemoteError ? result.error : null;
  },
};
