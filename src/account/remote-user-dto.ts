/*
 * Converts the account messages between JSON and typed objects. Answers are read by `fromJson` or
 * `readCountryCode`, which check the keys they need and throw `JsonReadError` on the first one of
 * the wrong kind, so a half-read object is not returned. Requests are built by the static methods
 * of `AccountInputDto`, which pair the fields with the names of those to mask. For requests,
 * `toJson` gives the real values and `toString` the masked ones, so the two must not be swapped
 * when logging.
 */
import { AuthTokens } from '../data/remote/auth-tokens';
import { JsonReadError, type JsonMap } from '../data/remote/remote-error';

/** A text key that may be absent or null; any other kind fails the read. */
function optionalText(json: JsonMap, key: string, owner: string): string | null {
  const value = json[key];
  // Absent and null are treated alike, but an empty string is a string and is returned as it is.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonReadError(`${owner}: "${key}" must be a string`);
  return value;
}

function requiredMap(json: JsonMap, key: string, owner: string): JsonMap {
  const value = json[key];
  // `typeof` also gives "object" for null and for arrays, hence the two extra checks. The values
  // inside the map are not checked here; that is left to the reader it is passed to.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new JsonReadError(`${owner}: "${key}" must be an object`);
  return value as JsonMap;
}

/** The server's user record. */
export class RemoteUserDto {
  constructor(
    readonly id: number,
    readonly email: string | null,
    readonly emailConfirmed: boolean,
    readonly fullName: string | null = null,
    readonly avatarUrl: string | null = null,
    readonly facebookId: string | null = null,
    readonly vkId: string | null = null,
    readonly googleId: string | null = null,
    readonly appleId: string | null = null,
    readonly huaweiId: string | null = null,
    readonly created: string | null = null,
  ) {}

  static fromJson(json: JsonMap): RemoteUserDto {
    const id = json.id;
    // Rejects text, fractions, NaN and integers beyond 2^53 - 1, which a number cannot hold
    // exactly. So 7 is accepted, while "7" and 7.5 throw.
    if (typeof id !== 'number' || !Number.isSafeInteger(id))
      throw new JsonReadError('RemoteUserDto: "id" must be an integer');
    const confirmed = json.emailConfirmed;
    if (confirmed !== undefined && confirmed !== null && typeof confirmed !== 'boolean') {
      throw new JsonReadError('RemoteUserDto: "emailConfirmed" must be a bool');
    }
    const text = (key: string) => optionalText(json, key, 'RemoteUserDto');
    const created = text('created');
    // The date is parsed only to check it; the object keeps the server's string unchanged. An
    // empty string does not parse, so it throws, whereas null is accepted.
    if (created !== null && Number.isNaN(Date.parse(created)))
      throw new JsonReadError('RemoteUserDto: "created" must be an ISO-8601 date');
    return new RemoteUserDto(
      id,
      text('email'),
      confirmed === true,
      text('fullName'),
      text('avatarUrl'),
      text('facebookId'),
      text('vkId'),
      text('googleId'),
      text('appleId'),
      text('huaweiId'),
      created,
    );
  }

  /**
   * Writes unset fields as null instead of leaving them out. `fromJson` accepts those nulls, so
   * the result can be read back into an equal user.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      email: this.email,
      emailConfirmed: this.emailConfirmed,
      fullName: this.fullName,
      avatarUrl: this.avatarUrl,
      facebookId: this.facebookId,
      vkId: this.vkId,
      googleId: this.googleId,
      appleId: this.appleId,
      huaweiId: this.huaweiId,
      created: this.created,
    };
  }

  toString(): string {
    return `RemoteUserDto{id: ${this.id}, email: ${this.email}, emailConfirmed: ${this.emailConfirmed}}`;
  }
}

/** The answer of every call that signs somebody in: the user and the token pair. */
export class SignedInOutputDto {
  constructor(
    readonly user: RemoteUserDto,
    readonly tokens: AuthTokens,
  ) {}

  static fromJson(json: JsonMap): SignedInOutputDto {
    // The user is read before the tokens, so when both are missing the error names "user".
    return new SignedInOutputDto(
      RemoteUserDto.fromJson(requiredMap(json, 'user', 'SignedInOutputDto')),
      AuthTokens.fromJson(requiredMap(json, 'tokens', 'SignedInOutputDto')),
    );
  }

  toString(): string {
    // Relies on `AuthTokens.toString` to keep the tokens out of the text, which the test beside
    // this code checks.
    return `SignedInOutputDto{user: ${this.user.toString()}, tokens: ${this.tokens.toString()}}`;
  }
}

/** The answer of "geoip/country". */
export function readCountryCode(json: JsonMap): string {
  const code = json.code;
  if (typeof code !== 'string') throw new JsonReadError('CountryOutputDto: "code" must be a string');
  return code;
}

/** A request message of the account calls: its keys in order; its text form masks the secrets. */
export class AccountInputDto {
  /**
   * Private, so an instance comes from one of the static methods below, where the list of secrets
   * stands next to the fields. A key left out of that list is printed in clear.
   */
  private constructor(
    readonly name: string,
    private readonly fields: JsonMap,
    private readonly secrets: readonly string[],
  ) {}

  toJson(): JsonMap {
    // Returns a copy, so a caller that changes the map does not change this message.
    return { ...this.fields };
  }

  toString(): string {
    const shown = Object.entries(this.fields).map(
      ([key, value]) => `${key}: ${this.secrets.includes(key) ? '***' : String(value)}`,
    );
    return `${this.name}{${shown.join(', ')}}`;
  }

  static login(email: string, password: string) {
    return new AccountInputDto('LoginInputDto', { email, password }, ['password']);
  }

  static register(email: string, password: string) {
    return new AccountInputDto('RegisterInputDto', { email, password }, ['password']);
  }

  /**
   * The new password comes first and the token second. Both are strings, so the compiler does not
   * notice swapped arguments.
   */
  static resetPassword(newPassword: string, token: string) {
    return new AccountInputDto('ResetPassInputDto', { newPassword, token }, ['newPassword', 'token']);
  }

  static email(email: string) {
    return new AccountInputDto('EmailInputDto', { email }, []);
  }

  static verifyResetToken(token: string) {
    return new AccountInputDto('VerifyResetPassTokenInputDto', { token }, ['token']);
  }

  static changeEmail(newEmail: string, password: string) {
    return new AccountInputDto('ChangeEmailInputDto', { newEmail, password }, ['password']);
  }

  static changePassword(oldPassword: string, newPassword: string) {
    return new AccountInputDto('ChangePasswordInputDto', { oldPassword, newPassword }, ['oldPassword', 'newPassword']);
  }

  static removeProfile(code: string | null) {
    return new AccountInputDto('RemoveProfileInputDto', { code }, ['code']);
  }

  static confirmEmail(token: string) {
    return new AccountInputDto('ConfirmEmailInputDto', { token }, ['token']);
  }
}
