/** A new random identifier (a version-4 UUID) for the uid of a new record. */
export function generateUid(): string {
  return globalThis.crypto.randomUUID();
}
