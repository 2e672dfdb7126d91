import type { LocalServerOptions } from './local-server';

export const DEFAULT_LOCAL_SERVER_PORT = 8787;

function positiveInteger(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, got "${text}"`);
  return Number(text);
}

/**
 * The server's settings from the environment:
 * LOCAL_SERVER_PORT (8787), LOCAL_SERVER_HOST (127.0.0.1), LOCAL_SERVER_DB (.local/local-server.db),
 * SVELORA_SERVER_SECRET (the token signing key; random per start when unset),
 * LOCAL_SERVER_ACCESS_TOKEN_SECONDS (300), and SVELORA_TEST_USER_EMAIL with
 * SVELORA_TEST_USER_PASSWORD for a user made at start (none when the password is unset),
 * LOCAL_SERVER_GEOIP_COUNTRY (US), LOCAL_SERVER_MIN_APP_VERSION (none) and LOCAL_SERVER_LINK_ORIGIN
 * (https://svelora.app, where the mails' links point).
 */
export function serverOptionsFromEnv(env: Readonly<Record<string, string | undefined>>): LocalServerOptions {
  const password = env.SVELORA_TEST_USER_PASSWORD;
  return {
    port: positiveInteger('LOCAL_SERVER_PORT', env.LOCAL_SERVER_PORT, DEFAULT_LOCAL_SERVER_PORT),
    host: env.LOCAL_SERVER_HOST || '127.0.0.1',
    databasePath: env.LOCAL_SERVER_DB || '.local/local-server.db',
    secret: env.SVELORA_SERVER_SECRET || undefined,
    accessTokenLifetimeSeconds: positiveInteger(
      'LOCAL_SERVER_ACCESS_TOKEN_SECONDS',
      env.LOCAL_SERVER_ACCESS_TOKEN_SECONDS,
      300,
    ),
    account: {
      geoIpCountry: env.LOCAL_SERVER_GEOIP_COUNTRY || undefined,
      minimumAppVersion: env.LOCAL_SERVER_MIN_APP_VERSION || undefined,
      linkOrigin: env.LOCAL_SERVER_LINK_ORIGIN || undefined,
    },
    testUser: password ? { email: env.SVELORA_TEST_USER_EMAIL || 'test@svelora.local', password } : null,
  };
}
