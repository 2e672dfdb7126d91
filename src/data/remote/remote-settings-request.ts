import { RemoteFailure, type RemoteResult } from './remote-result';
import type { RemoteService } from './remote-service';
import { RemoteSettingsOutputDto } from './remote-settings-output-dto';

/** The server's service of the settings. */
export const remoteSettingsServiceName = 'clientSettings';

/** The server settings' request; an answer that does not read as settings is a failure like any other. */
export async function requestRemoteSettings(service: RemoteService): Promise<RemoteResult<RemoteSettingsOutputDto>> {
  try {
    return await service.getJson('', RemoteSettingsOutputDto.fromJson);
  } catch (error) {
    return new RemoteFailure(error);
  }
}
