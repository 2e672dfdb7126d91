/**
 * Turns the JSON body of an error into a checked, read-only record and back again. Reading goes
 * through fromJson, which tests for absent keys, then nulls, then types, and throws JsonReadError
 * at the first group that fails, so a record read this way has a string domain and an integer
 * code. Writing leaves out null optional fields, which reading takes as null again. The domain
 * tests all rest on isOf.
 */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  // typeof gives "object" for null and for arrays too, so both need their own exclusion.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reading of a JSON message failed (missing, null or mistyped keys). */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
}

/** The error record of the server, also made by the client for its own failures. */
export class RemoteError {
  static readonly internal = 'Internal';
  static readonly network = 'Network';
  static readonly auth = 'Auth';
  static readonly synchronization = 'Synchronization';

  constructor(
    readonly domain: string,
    readonly code: number,
    readonly localizedMessage: string | null = null,
    readonly description: string | null = null,
    readonly data: JsonMap | null = null,
    readonly retry: boolean = false,
  ) {}

  /** Reads the server's error body; fails on missing, null or mistyped keys. Other keys are ignored. */
  static fromJson(json: JsonMap): RemoteError {
    // The in operator looks at presence, not value: { domain: null } counts as having a domain
    // here and is caught by the null check below.
    const missing = ['domain', 'code'].filter((key) => !(key in json));
    if (missing.length > 0) throw new JsonReadError(`RemoteError: missing required keys: ${missing.join(', ')}`);
    const nulls = ['domain', 'code'].filter((key) => json[key] === null);
    if (nulls.length > 0) throw new JsonReadError(`RemoteError: null values for required keys: ${nulls.join(', ')}`);
    const { domain, code, localizedMessage, description, data, retry } = json;
    if (typeof domain !== 'string') throw new JsonReadError('RemoteError: "domain" is not a string');
    // Number.isInteger refuses 3.5, NaN and the infinities, which typeof alone would let through.
    if (typeof code !== 'number' || !Number.isInteger(code))
      throw new JsonReadError('RemoteError: "code" is not an integer');
    // An absent or null retry comes back from optional as null and becomes false; an explicit
    // false is kept by the ?? operator.
    return new RemoteError(
      domain,
      code,
      optional(localizedMessage, 'localizedMessage', (v): v is string => typeof v === 'string'),
      optional(description, 'description', (v): v is string => typeof v === 'string'),
      optional(data, 'data', isJsonMap),
      optional(retry, 'retry', (v): v is boolean => typeof v === 'boolean') ?? false,
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { domain: this.domain, code: this.code };
    if (this.localizedMessage !== null) json.localizedMessage = this.localizedMessage;
    if (this.description !== null) json.description = this.description;
    json.retry = this.retry;
    if (this.data !== null) json.data = this.data;
    return json;
  }

  isOf(domain: string, code?: number | null): boolean {
    // The code is compared with undefined and null rather than tested for truth, so 0 is matched
    // as a real code. Without a code, any error of the domain matches.
    return this.domain === domain && (code === undefined || code === null || this.code === code);
  }

  isInternal(code?: number | null): boolean {
    return this.isOf(RemoteError.internal, code);
  }

  isNetwork(): boolean {
    return this.isOf(RemoteError.network);
  }

  isAuth(code?: number | null): boolean {
    return this.isOf(RemoteError.auth, code);
  }

  isSynchronization(code?: number | null): boolean {
    return this.isOf(RemoteError.synchronization, code);
  }

  /**
   * Maps in data are compared by their JSON text, which makes nested values count but also the
   * order of keys: { a: 1, b: 2 } and { b: 2, a: 1 } are unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RemoteError &&
      other.domain === this.domain &&
      other.code === this.code &&
      other.localizedMessage === this.localizedMessage &&
      other.description === this.description &&
      other.retry === this.retry &&
      JSON.stringify(other.data) === JSON.stringify(this.data)
    );
  }

  toString(): string {
    return (
      `RemoteError{domain: ${this.domain}, code: ${this.code}, localizedMessage: ${this.localizedMessage}, ` +
      `description: ${this.description}, data: ${this.data === null ? 'null' : JSON.stringify(this.data)}, retry: ${this.retry}}`
    );
  }
}

/**
 * Absent and null both give null without running the check; any other value must pass it, or the
 * error names the key.
 */
function optional<T>(value: unknown, key: string, check: (v: unknown) => v is T): T | null {
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new JsonReadError(`RemoteError: "${key}" has the wrong type`);
  return value;
}
