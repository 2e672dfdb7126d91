import type { IncomingMessage } from 'node:http';

/** One call as the server saw it, for tests (no credentials are kept). */
export interface RecordedRequest {
  verb: string;
  path: string;
  repeatAttempt: string | null;
  /** Whether an "Authorization" header came (never its value). */
  hadAuthorization: boolean;
  /** Whether a "Client-id" header came. */
  hadClientId: boolean;
  /** Whether the access token was valid (authenticated routes only). */
  authorized: boolean;
  status: number;
}

/** The calls kept at most; the oldest go first. */
const maxRecorded = 5_000;

/** Notes a call of the API or of a service's files in the list; its status is set once it is answered. */
export function recordRequest(requests: RecordedRequest[], request: IncomingMessage, path: string): RecordedRequest {
  const repeat = request.headers['repeat-attempt'];
  const record: RecordedRequest = {
    verb: request.method ?? 'GET',
    path,
    repeatAttempt: typeof repeat === 'string' ? repeat : null,
    hadAuthorization: request.headers.authorization !== undefined,
    hadClientId: request.headers['client-id'] !== undefined,
    authorized: false,
    status: 0,
  };
  requests.push(record);
  if (requests.length > maxRecorded) requests.splice(0, requests.length - maxRecorded);
  return record;
}
