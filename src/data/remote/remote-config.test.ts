/*
 * Checks how build variables become server addresses, using plain objects in place of the build
 * environment. The serverOriginFrom cases follow a base through trimming, the added final slash
 * and the removal of "/api/"; the remoteConfigFrom cases cover rejected values and defaults.
 */
import { describe, expect, it } from 'vitest';
import { defaultRemoteConfig, remoteConfigFrom, serverOriginFrom } from './remote-config';

describe('remote configuration', () => {
  it.each([
    ['no server base: the page serves the API', {}, 'http://127.0.0.1:4173'],
    ['the base npm start sets', { VITE_SVELORA_SERVER_BASE: 'http://127.0.0.1:8787/api/' }, 'http://127.0.0.1:8787'],
    [
      'a base under a path, without the final slash',
      { VITE_SVELORA_SERVER_BASE: ' https://svelora.app/v2/api ' },
      'https://svelora.app/v2',
    ],
    [
      'the prefixed name before the plain one',
      { VITE_SVELORA_SERVER_BASE: 'https://a.test/api/', SVELORA_SERVER_BASE: 'https://b.test/api/' },
      'https://a.test',
    ],
    ['an empty value as unset', { VITE_SVELORA_SERVER_BASE: '' }, 'http://127.0.0.1:4173'],
  ])('takes the server from %s', (_case, env, origin) => {
    expect(serverOriginFrom({ ...env, DEV: false, PROD: true }, 'http://127.0.0.1:4173/')).toBe(origin);
  });

  it.each([
    ['not http', 'ftp://svelora.app/api/'],
    ['without the API path', 'http://127.0.0.1:8787/'],
    ['the origin only', 'http://127.0.0.1:8787'],
  ])('names a server base that is %s', (_case, base) => {
    expect(() => remoteConfigFrom({ VITE_SVELORA_SERVER_BASE: base })).toThrow(
      `SVELORA_SERVER_BASE must be an http(s) address ending in "/api/", got "${base}"`,
    );
  });

  it('keeps the local defaults for what is not given and checks the probe count', () => {
    expect(remoteConfigFrom({ SVELORA_SUPPORT_HOST: 'support.test' })).toEqual({
      ...defaultRemoteConfig,
      supportHost: 'support.test',
    });
    // Splitting at the comma gives two addresses, and any count but four throws.
    expect(() => remoteConfigFrom({ SVELORA_PROBE_ADDRESSES: 'http://a/api/v1/ping,http://b/api/v1/ping' })).toThrow(
      'needs four addresses, got 2',
    );
  });
});
