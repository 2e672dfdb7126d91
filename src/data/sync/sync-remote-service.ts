/*
 * Maps the three synchronisation exchanges onto calls of a shared remote service, handing each
 * call the parser for its answer and returning the service's result unchanged.
 */
import { syncPostSendTimeoutMs } from '../../../contract/api-contract';
import type { RemoteService } from '../remote/remote-service';
import type { RemoteResult } from '../remote/remote-result';
import {
  syncTimestampMethod,
  SyncGetOutputDto,
  SyncPostOutputDto,
  SyncTimestampOutputDto,
  type SyncGetInputDto,
  type SyncPostInputDto,
  type SyncRemote,
} from './sync-protocol';

/** The "/sync" exchanges over the remote service of that name. */
export class SyncRemoteService implements SyncRemote {
  constructor(private readonly service: RemoteService) {}

  timestamp(): Promise<RemoteResult<SyncTimestampOutputDto>> {
    // The parser is passed without its class, so fromJson must not rely on `this`.
    return this.service.getJson(syncTimestampMethod, SyncTimestampOutputDto.fromJson);
  }

  get(input: SyncGetInputDto): Promise<RemoteResult<SyncGetOutputDto>> {
    return this.service.getDtoJson('', input, SyncGetOutputDto.fromJson);
  }

  post(input: SyncPostInputDto): Promise<RemoteResult<SyncPostOutputDto>> {
    // Only this exchange sets its own send timeout.
    return this.service.postDtoWithOptions('', input, SyncPostOutputDto.fromJson, {
      sendTimeoutMs: syncPostSendTimeoutMs,
    });
  }
}
