/*
 * Moves a session's token pair, and the lone refresh token, between JSON and typed objects.
 * `fromJson` checks the untyped map field by field and throws `JsonReadError` at the first
 * mismatch, `toJson` writes the real values back under the same keys, and each `toString` masks
 * the tokens so that an instance put into a log text shows no credential.
 */
import { JsonReadError, type JsonMap } from './remote-error';

/** The server's token pair; accessTokenExpiresIn is seconds from receipt. */
export class AuthTokens {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly accessTokenExpiresIn: number,
  ) {}

  static fromJson(json: JsonMap): AuthTokens {
    const { accessToken, refreshToken, accessTokenExpiresIn } = json;
    // Messages name the keys only: the values are credentials.
    if (typeof accessToken !== 'string') throw new JsonReadError('AuthTokens: "accessToken" must be a string');
    if (typeof refreshToken !== 'string') throw new JsonReadError('AuthTokens: "refreshToken" must be a string');
    // `Number.isInteger` also turns down NaN, infinities and fractions such as 3599.5; zero and
    // negative integers pass.
    if (typeof accessTokenExpiresIn !== 'number' || !Number.isInteger(accessTokenExpiresIn)) {
      throw new JsonReadError('AuthTokens: "accessTokenExpiresIn" must be an integer');
    }
    return new AuthTokens(accessToken, refreshToken, accessTokenExpiresIn);
  }

  toJson(): JsonMap {
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      accessTokenExpiresIn: this.accessTokenExpiresIn,
    };
  }

  toString(): string {
    return `AuthTokens{accessToken: ***, refreshToken: ***, accessTokenExpiresIn: ${this.accessTokenExpiresIn}}`;
  }
}

/** The body of the refresh, cancel and sign-out calls. */
export class RefreshTokenDto {
  constructor(readonly refreshToken: string) {}

  /**
   * `JSON.stringify` calls a method of this name, so an instance given as a request body is
   * written through it.
   */
  toJson(): JsonMap {
    return { refreshToken: this.refreshToken };
  }

  toString(): string {
    return 'RefreshTokenDto{refreshToken: ***}';
  }
}
