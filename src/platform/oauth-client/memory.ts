/*
 * Plays a sign-in with answers set beforehand in its public fields. Each call records its request
 * first, then throws the set error if there is one; otherwise it returns the stored answer, where
 * null reads as a broken-off sign-in.
 */
import type { AuthorizationCode, AuthorizationCodeClient, AuthorizationRequest, TokenResponse } from './oauth-client';

/** Answers sign-ins from a script, and keeps what was asked. */
export class MemoryAuthorizationCodeClient implements AuthorizationCodeClient {
  readonly requests: AuthorizationRequest[] = [];
  tokens: TokenResponse | null = null;
  code: AuthorizationCode | null = null;
  failWith: Error | undefined;

  async authorizeAndExchange(request: AuthorizationRequest): Promise<TokenResponse | null> {
    this.requests.push(request);
    if (this.failWith) throw this.failWith;
    return this.tokens;
  }

  async authorize(request: AuthorizationRequest): Promise<AuthorizationCode | null> {
    this.requests.push(request);
    if (this.failWith) throw this.failWith;
    return this.code;
  }
}
