import { HeaderMap } from '../header-map';
import type { HttpRequest } from '../http-types';

/** A plain GET that the tests of failures and outcomes hang their errors and answers on. */
export const testRequest: HttpRequest = {
  method: 'GET',
  path: 'x',
  query: null,
  body: undefined,
  headers: new HeaderMap(),
  connectTimeoutMs: 1,
  sendTimeoutMs: 1,
  receiveTimeoutMs: 1,
  signal: null,
};
