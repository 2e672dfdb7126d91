/**
 * A small key/value store for credentials (sign-in tokens, the client id). Values never leave it in
 * the clear: the web adapter encrypts them at rest.
 */
export interface SecureStorage {
  /**
   * The stored value, or null when the key is absent. A stored value that cannot be read back (it
   * no longer decrypts) is removed, and the read fails with `SecureValueUnreadableError`; the next
   * read finds the key absent. Other failures (the store cannot be opened) remove nothing.
   */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes the key; removing an absent key is not an error. */
  delete(key: string): Promise<void>;
}

/** A stored value that could not be read back and was removed. Its message never holds the value. */
export class SecureValueUnreadableError extends Error {
  override readonly name = 'SecureValueUnreadableError';

  constructor(
    readonly key: string,
    options?: { cause?: unknown },
  ) {
    super(`The stored value of "${key}" could not be read back and was removed`, options);
  }
}
