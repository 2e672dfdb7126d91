/** Every remote address the program uses; none is built in beyond these local defaults. */
export interface RemoteConfig {
  /** The product server's base address (its path ends in "/api/"). */
  serverBase: string;
  /** The four connectivity-probe addresses, each ending in "/api/v1/ping". */
  probeAddresses: readonly string[];
  /** The host of the maker's support service. */
  supportHost: string;
}

export const LOCAL_SERVER_PORT = 8787;
const LOCAL_SERVER = `http://127.0.0.1:${LOCAL_SERVER_PORT}`;

/** Local runs talk to local-server on loopback. */
export const defaultRemoteConfig: RemoteConfig = {
  serverBase: `${LOCAL_SERVER}/api/`,
  probeAddresses: [1, 2, 3, 4].map(() => `${LOCAL_SERVER}/api/v1/ping`),
  supportHost: `127.0.0.1:${LOCAL_SERVER_PORT}`,
};

/** The build variable that names the product server's base address (`npm start` sets it). */
export const SERVER_BASE_VARIABLE = 'VITE_SVELORA_SERVER_BASE';

/**
 * Reads the configuration from build variables: SVELORA_SERVER_BASE (an http(s) address whose path
 * ends in "/api", with or without the final "/"), SVELORA_PROBE_ADDRESSES (four, comma-separated) and SVELORA_SUPPORT_HOST, each
 * with an optional "VITE_" prefix (the app sees only the prefixed ones). Missing ones keep the
 * defaults; a malformed one is an error that names it.
 */
export function remoteConfigFrom(
  env: Readonly<Record<string, unknown>>,
  defaults: RemoteConfig = defaultRemoteConfig,
): RemoteConfig {
  const value = (name: string) => {
    const text = env[`VITE_${name}`] ?? env[name];
    return typeof text === 'string' ? text.trim() || undefined : undefined;
  };
  const probes = value('SVELORA_PROBE_ADDRESSES')
    ?.split(',')
    .map((address) => address.trim())
    .filter(Boolean);
  if (probes && probes.length !== 4)
    throw new Error(`SVELORA_PROBE_ADDRESSES needs four addresses, got ${probes.length}`);
  const serverBase = value('SVELORA_SERVER_BASE');
  if (serverBase !== undefined && !/^https?:\/\/[^/?#]+\/([^?#]*\/)?api\/?$/.test(serverBase)) {
    throw new Error(`SVELORA_SERVER_BASE must be an http(s) address ending in "/api/", got "${serverBase}"`);
  }
  return {
    serverBase: serverBase === undefined ? defaults.serverBase : serverBase.replace(/\/?$/, '/'),
    probeAddresses: probes ?? defaults.probeAddresses,
    supportHost: value('SVELORA_SUPPORT_HOST') ?? defaults.supportHost,
  };
}

/**
 * The product server's address without its "api/" path, which the build configuration is made
 * from. Without a configured server base the page's own origin serves the API, as a deployment on
 * the product's host does.
 */
export function serverOriginFrom(env: Readonly<Record<string, unknown>>, pageOrigin: string): string {
  const { serverBase } = remoteConfigFrom(env, {
    ...defaultRemoteConfig,
    serverBase: `${pageOrigin.replace(/\/$/, '')}/api/`,
  });
  return serverBase.slice(0, -'/api/'.length);
}
