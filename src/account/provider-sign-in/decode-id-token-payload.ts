export class IdTokenDecodeError extends Error {
  override readonly name = 'IdTokenDecodeError';
}

function base64UrlBytes(text: string): Uint8Array {
  const padded = text
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(text.length / 4) * 4, '=');
  const binary = atob(padded);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/**
 * The claims of an id token, read without checking its signature (the app uses them as hints;
 * the server checks the token). Fails with "Invalid token" unless there are three parts, and with
 * "Invalid payload" when the middle part is not base64url-encoded UTF-8 JSON of an object.
 */
export function decodeIdTokenPayload(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new IdTokenDecodeError('Invalid token');
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(base64UrlBytes(parts[1] ?? ''));
    const payload: unknown = JSON.parse(text);
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) throw new Error('not an object');
    return payload as Record<string, unknown>;
  } catch {
    throw new IdTokenDecodeError('Invalid payload');
  }
}

/** A text claim, or null when absent or of another type. */
export function textClaim(claims: Record<string, unknown>, name: string): string | null {
  const value = claims[name];
  return typeof value === 'string' ? value : null;
}
