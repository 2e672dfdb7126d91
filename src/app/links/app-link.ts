import { ValueClass, type ValueFields } from '../../core/values/value-class';

/** A named route and its arguments: the target an incoming app link resolves to. */
export class AppLink extends ValueClass {
  protected readonly typeName = 'AppLink';

  constructor(
    readonly route: string | null,
    readonly linkArguments: readonly string[] | null,
  ) {
    super();
  }

  protected textFields(): ValueFields {
    return [
      ['route', this.route],
      ['arguments', this.linkArguments],
    ];
  }
}

/**
 * Which addresses are app links: https addresses of the product's own hosts, and addresses on the
 * origin the app itself is served from (a locally served app's mails point to it).
 */
export interface AppLinkPolicy {
  readonly tag: string;
  readonly hosts: readonly string[];
  /** The app's own origins ("http://127.0.0.1:5173"), whose addresses are links whatever their scheme. */
  readonly origins?: readonly string[];
}

/**
 * Turns an address into an app link, or null when it is not one. The address must be absolute
 * (a scheme, no fragment), its host of two or more labels, https on one of the product's hosts or
 * any scheme on one of the app's own origins, and its path must begin with "/" and the tag. After the first segment equal to the tag, one segment is the
 * route; with more, all but the last form the route and the last is the one argument.
 */
export function parseAppLink(address: string | null | undefined, policy: AppLinkPolicy): AppLink | null {
  if (address === null || address === undefined) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.hash !== '' || address.includes('#')) return null;
  const host = url.hostname.toLowerCase();
  if (host.split('.').length < 2) return null;
  const ownOrigin = policy.origins?.includes(url.origin) ?? false;
  if (!ownOrigin) {
    if (url.protocol !== 'https:') return null;
    if (!policy.hosts.some((allowed) => allowed.toLowerCase() === host)) return null;
  }
  const path = url.pathname;
  if (!path.startsWith(`/${policy.tag}`)) return null;
  const segments = path.split('/').map(decodeSegment);
  const at = segments.indexOf(policy.tag);
  if (at === -1) return null;
  const rest = segments.slice(at + 1);
  if (rest.length === 0) return new AppLink(null, null);
  if (rest.length === 1) return new AppLink(rest[0]!, null);
  return new AppLink(rest.slice(0, -1).join('/'), [rest[rest.length - 1]!]);
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
