import { describe, expect, test } from 'vitest';
import type { RemoteService } from '../data/remote/remote-service';
import { GeoIpService } from './geo-ip-service';

describe('GeoIpService', () => {
  test('one request per key, shared by later callers', async () => {
    const calls: unknown[] = [];
    const service = { getJson: async (_method: string, _reader: unknown, query: unknown) => {
      calls.push(query);
      return { country: 'DE' };
    } } as unknown as RemoteService;
    const geo = new GeoIpService(service, (json) => json);
    const [a, b] = await Promise.all([geo.country(), geo.country()]);
    await geo.country('x');
    expect(a).toBe(b);
    expect(calls).toEqual([null, { key: 'x' }]);
  });
});
