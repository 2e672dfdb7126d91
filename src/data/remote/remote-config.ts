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

/**
 * Reads the configuration from build variables: SVELORA_SERVER_BASE, SVELORA_PROBE_ADDRESSES
 * (four, comma-separated) and SVELORA_SUPPORT_HOST, each with an optional "VITE_" prefix.
 * Missing ones keep the defaults.
 */
export function remoteConfigFrom(env: Readonly<Record<string, string | undefined>>, defaults: RemoteConfig = defaultRemoteConfig): RemoteConfig {
  const value = (name: string) => (env[`VITE_${name}`] ?? env[name])?.trim() || undefined;
  const probes = value('SVELORA_PROBE_ADDRESSES')?.split(',').map((address) => address.trim()).filter(Boolean);
  if (probes && probes.length !== 4) throw new Error(`SVELORA_PROBE_ADDRESSES needs four addresses, got ${probes.length}`);
  const serverBase = value('SVELORA_SERVER_BASE');
  if (serverBase !== undefined && !/^https?:\/\//.test(serverBase)) throw new Error(`SVELORA_SERVER_BASE is not an http(s) address: ${serverBase}`);
  return {
    serverBase: serverBase ?? defaults.serverBase,
    probeAddresses: probes ?? defaults.probeAddresses,
    supportHost: value('SVELORA_SUPPORT_HOST') ?? defaults.supportHost,
  };
}
