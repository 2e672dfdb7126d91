/*
 * Runs `GeoIpService` against the test kit's server and counts the requests, since the answers
 * alone cannot tell a kept result from a new call.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { RemoteService } from '../data/remote/remote-service';
import { startRemoteKit, type RemoteKit } from '../../test-kits/remote-test-kit';
import { GeoIpService } from './geo-ip-service';

let kit: RemoteKit;

beforeEach(async () => {
  kit = await startRemoteKit({ server: { account: { geoIpCountry: 'BR' } } });
});

afterEach(() => kit.close());

describe('GeoIpService', () => {
  test('callers share one request; a failure is asked again, a success never', async () => {
    const geo = new GeoIpService(new RemoteService(kit.client, 'geoip'));
    // The fault is used up by one request, which the pair below shares.
    kit.server.faults.add({ path: 'geoip/country', status: 500, body: { domain: 'Internal', code: 5 } });
    const [a, b] = await Promise.all([geo.country(), geo.country()]);
    expect([a.isSuccess, b.isSuccess, kit.callsOf('geoip/country').length]).toEqual([false, false, 1]);
    expect((await geo.country()).value).toBe('BR');
    expect((await geo.country()).value).toBe('BR');
    // Two requests in all: the failed one and its repeat; the last answer was the kept one.
    expect(kit.callsOf('geoip/country').length).toBe(2);
  });
});
