/**
 * A small key/value store for credentials (sign-in tokens, the client id). Values never leave it in
 * the clear: the web adapter encrypts them at rest.
 */
export interface SecureStorage {
  /** The stored value, or null when the key is absent. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes the key; removing an absent key is not an error. */
  delete(key: string): Promise<void>;
}
