/*
 * Decides which error a failed HTTP call reports. An answer body has the first say, then an
 * oversized answer, then the network code from kind and cause, then a maintenance status. What
 * none of these explains keeps its TransportError and starts the connectivity probe, if there is
 * one.
 */
import type { DevLog } from '../../core/logging/dev-log';
import type { ConnectivityProbe } from './connectivity-probe';
import { RemoteError, isJsonMap } from './remote-error';
import { RemoteFailure, hasBody } from './remote-result';
import {
  AnswerTooLarge,
  HttpProtocolFailure,
  SocketFailure,
  TlsHandshakeFailure,
  type TransportError,
} from './transport-error';

export interface FailureMappingContext {
  probe?: ConnectivityProbe | null;
  devLog?: DevLog;
}

const MAINTENANCE_STATUSES = new Set([502, 503, 504]);

/**
 * Null means that the failure is not a known network fault, and the caller goes on to the status.
 */
function networkCode(error: TransportError): number | null {
  switch (error.kind) {
    case 'connectionTimeout':
      return 1;
    case 'sendTimeout':
      return 2;
    case 'receiveTimeout':
      return 3;
    case 'cancelled':
      return 4;
    case 'badCertificate':
      return 7;
    case 'connectionError':
      return error.cause instanceof SocketFailure ? 5 : 8;
    case 'unknown':
      if (error.cause instanceof SocketFailure) return 5;
      if (error.cause instanceof TlsHandshakeFailure) return 6;
      if (error.cause instanceof HttpProtocolFailure) return 9;
      return null;
    case 'badResponse':
      return null;
  }
}

/** Turns a failure of the HTTP client into a `RemoteFailure`; never fails. */
export function mapRemoteFailure(
  error: TransportError,
  stack: string | null | undefined,
  context: FailureMappingContext = {},
): RemoteFailure {
  const response = error.response;
  // A body settles the matter here, readable or not: a 503 with an HTML page stays a transport
  // error and never becomes "Internal" 2.
  if (response && hasBody(response)) {
    if (isJsonMap(response.data)) {
      try {
        return new RemoteFailure(RemoteError.fromJson(response.data), stack);
      } catch {
        // Not an error record: the transport failure stays the error.
      }
    }
    return new RemoteFailure(error, stack);
  }
  context.devLog?.log(`[tavlo_remote] Remote error: ${String(error)}`);
  // The server answered, only too much: nothing for the connectivity probe to find out.
  if (error.cause instanceof AnswerTooLarge) return new RemoteFailure(error, stack);
  const code = networkCode(error);
  if (code !== null) return new RemoteFailure(new RemoteError(RemoteError.network, code), stack);
  if (response && MAINTENANCE_STATUSES.has(response.status))
    return new RemoteFailure(new RemoteError(RemoteError.internal, 2), stack);
  // Started without waiting, so the caller gets its failure at once.
  context.probe?.start();
  return new RemoteFailure(error, stack);
}
