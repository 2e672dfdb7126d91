// What the app and the product's server must agree on, so that what one side sends the other
// takes: the bounds of the synchronisation's pages and posts, which texts are e-mail addresses
// (the server keeps no address the app could not sign in with); the achievement kinds whose
// pictures the server serves are in achievement-kinds.ts. The app and the local server both import
// it; it belongs to neither and imports nothing, so it runs unchanged in either.

/** How large the synchronisation's exchanges may be, in bytes of their JSON text (UTF-8). */
export const syncExchangeLimits = {
  /** A get page: the server fills a page with this many items (entities and links) at most. */
  getPageItems: 500,
  /** A get page: the server fills a page up to this (always with one item at least), the app reads one up to this. */
  getPageBytes: 16 * 1024 * 1024,
  /** A post of actions: the server takes a body up to this, so one action alone may be this large. */
  postBodyBytes: 2 * 1024 * 1024,
  /**
   * The app cuts its post pages to this (but one action at least, which may be larger): a page this
   * large reaches the server in 13 seconds at 20 KB a second, well within the post's send time-out
   * and the server's time for a body (30 seconds).
   */
  postPageBytes: 256 * 1024,
} as const;

/** The app's send time-out of a post of actions: longer than the 30 seconds the server gives a body. */
export const syncPostSendTimeoutMs = 40_000;

const encoder = new TextEncoder();

/** The bytes of a JSON value's text in UTF-8. */
export function jsonByteLength(value: unknown): number {
  return encoder.encode(JSON.stringify(value)).length;
}

// Letters above code 127 count in every part of an address, those beyond the 16-bit range too.
const atomCharacters = "A-Za-z0-9!#$%&'*+\\-/=?^_`{|}~\\u{80}-\\u{10FFFF}";
const dotAtom = new RegExp(`^[${atomCharacters}]+(\\.[${atomCharacters}]+)*$`, 'u');
const quoted = /^"(?:[^"\\]|\\.)*"$/su;
const label = /^[A-Za-z0-9\u{80}-\u{10FFFF}]([A-Za-z0-9\u{80}-\u{10FFFF}-]*[A-Za-z0-9\u{80}-\u{10FFFF}])?$/u;
const ipv4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function isIpv4(text: string): boolean {
  const match = ipv4.exec(text);
  return match !== null && match.slice(1).every((part) => Number(part) <= 255);
}

function isIpv6(text: string): boolean {
  let rest = text;
  let groupsAllowed = 8;
  const lastColon = rest.lastIndexOf(':');
  if (rest.includes('.')) {
    if (!isIpv4(rest.slice(lastColon + 1))) return false;
    rest = rest.slice(0, lastColon + 1);
    if (rest.endsWith(':') && !rest.endsWith('::')) rest = rest.slice(0, -1);
    groupsAllowed = 6;
  }
  const halves = rest.split('::');
  if (halves.length > 2) return false;
  const groups = (half: string) => (half === '' ? [] : half.split(':'));
  const all = halves.flatMap(groups);
  if (!all.every((group) => /^[0-9A-Fa-f]{1,4}$/.test(group))) return false;
  return halves.length === 2 ? all.length < groupsAllowed : all.length === groupsAllowed;
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[')) {
    if (!domain.endsWith(']')) return false;
    const literal = domain.slice(1, -1);
    return literal.toLowerCase().startsWith('ipv6:') ? isIpv6(literal.slice(5)) : isIpv4(literal);
  }
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  if (/\d$/.test(domain)) return false;
  return labels.every((part) => part.length < 64 && label.test(part));
}

/**
 * Whether a text is an e-mail address (a local part, "@" and a domain): at most 254 characters; a local part of
 * at most 64 that is a dot-atom or a quoted string; then two or more domain labels of at most 63
 * letters, digits and inner hyphens, not ending in a digit, or an IPv4 or "ipv6:" address literal.
 */
export function isEmailAddress(text: string): boolean {
  if (text.length < 1 || text.length > 254) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length > 64) return false;
  if (!dotAtom.test(local) && !quoted.test(local)) return false;
  return isDomain(domain);
}
