import { RemoteFailure, type RemoteResult } from '../data/remote/remote-result';
import type { RemoteService } from '../data/remote/remote-service';
import { readCountryCode } from './remote-user-dto';

/**
 * The country of the device's network address, from "geoip/country": asked once for the app's
 * life. Callers while a request is pending share it; a failure is forgotten, so the next call asks again.
 */
export class GeoIpService {
  private request: Promise<RemoteResult<string>> | null = null;

  constructor(private readonly service: RemoteService) {}

  async country(): Promise<RemoteResult<string>> {
    this.request ??= this.service.getJson('country', readCountryCode);
    const request = this.request;
    const result = await request;
    if (result instanceof RemoteFailure && this.request === request) this.request = null;
    return result;
  }
}
