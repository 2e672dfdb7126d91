// Test support: the account calls of a running local server, as the app sends them.
import { expect } from 'vitest';
import type { LocalServer } from '../local-server';

export interface AccountAnswer {
  status: number;
  json: Record<string, unknown> | null;
  text: string;
}

export interface CallOptions {
  body?: unknown;
  raw?: string;
  token?: string;
  query?: Record<string, string>;
  headers?: Record<string, string>;
}

/** A call's status and error, for comparing with what an error answer should be. */
export const errorOf = (answer: AccountAnswer) => ({
  status: answer.status,
  domain: answer.json?.domain,
  code: answer.json?.code,
});

/** The key at the end of a mailed link. */
export const keyOf = (link: string) => decodeURIComponent(link.split('/').pop() ?? '');

/** The calls against the server the getter answers (each test's own). */
export function accountCalls(server: () => LocalServer) {
  async function call(method: 'GET' | 'POST', path: string, options: CallOptions = {}): Promise<AccountAnswer> {
    const url = new URL(`${server().origin}/api/v1/${path}`);
    for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.set(key, value);
    const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    const body = options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    const response = await fetch(url, { method, headers, body });
    const text = await response.text();
    return {
      status: response.status,
      json: text.startsWith('{') ? (JSON.parse(text) as Record<string, unknown>) : null,
      text,
    };
  }

  /** Signs up, answering the new user's tokens and id. */
  async function register(
    email: string,
    password = 'secret-1',
  ): Promise<{ token: string; refresh: string; id: number }> {
    const answer = await call('POST', 'auth/register', { body: { email, password } });
    expect(answer.status).toBe(200);
    const json = answer.json as { user: { id: number }; tokens: { accessToken: string; refreshToken: string } };
    return { token: json.tokens.accessToken, refresh: json.tokens.refreshToken, id: json.user.id };
  }

  /** The link of the last mail sent to an address. */
  const lastLink = (email: string) => server().account.outbox.last(email)?.link ?? '';

  return { call, register, lastLink };
}
