import type { RemoteResult } from '../data/remote/remote-result';
import type { JsonReader, RemoteService } from '../data/remote/remote-service';

/**
 * The country of the device's address, from the remote service "geoip". A request for a key that
 * was asked before answers the stored request (in flight or finished) instead of sending again.
 */
export class GeoIpService<C> {
  private readonly requests = new Map<string | null, Promise<RemoteResult<C>>>();

  constructor(private readonly service: RemoteService, private readonly reader: JsonReader<C>) {}

  country(key: string | null = null): Promise<RemoteResult<C>> {
    let request = this.requests.get(key);
    if (!request) {
      request = this.service.getJson('', this.reader, key === null ? null : { key });
      this.requests.set(key, request);
    }
    return request;
  }
}
