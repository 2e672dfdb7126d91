import type { DevLog } from '../../core/logging/dev-log';
import type { Clock } from '../../platform/clock/clock';
import type { SecureStorage } from '../../platform/secure-storage/secure-storage';
import { RemoteClient, type RemoteClientOptions } from '../../data/remote/remote-client';
import type { RemoteResult } from '../../data/remote/remote-result';
import { RemoteService } from '../../data/remote/remote-service';
import type { RemoteSettingsOutputDto } from '../../data/remote/remote-settings-output-dto';
import { remoteSettingsServiceName, requestRemoteSettings } from '../../data/remote/remote-settings-request';
import type { AppConfig } from '../composition/app-config';
import { webAppConfig, webClientPlatformInfo } from '../composition/web-app-config';

/**
 * The remote client that the page's script makes while the app's code still loads, with the
 * launch's request for the server settings sent at once: on a slow line its answer is in by the
 * time the launch asks for it, instead of one round trip after the app's code has run. The first
 * composition root takes the client (a later one, after all data were removed, makes its own), the
 * settings repository the answer.
 */
export class LaunchRemote {
  private client: RemoteClient | undefined;
  private settingsAnswer: Promise<RemoteResult<RemoteSettingsOutputDto>> | undefined;

  constructor(options: RemoteClientOptions) {
    const client = new RemoteClient(options);
    this.client = client;
    this.settingsAnswer = requestRemoteSettings(new RemoteService(client, remoteSettingsServiceName));
  }

  /** The client, once. */
  take(): RemoteClient | undefined {
    const client = this.client;
    this.client = undefined;
    return client;
  }

  /** The answer of the settings request, once. */
  takeSettingsAnswer(): Promise<RemoteResult<RemoteSettingsOutputDto>> | undefined {
    const answer = this.settingsAnswer;
    this.settingsAnswer = undefined;
    return answer;
  }
}

/**
 * The page's launch remote over the build's configuration, with that configuration (the app then
 * uses the same); nothing when either cannot be made, and the app makes its own.
 */
export function launchRemote(inputs: {
  pageOrigin: string;
  secureStorage: SecureStorage;
  clock: Clock;
  devLog: DevLog;
}): { config?: AppConfig; launchRemote?: LaunchRemote } {
  try {
    const config = webAppConfig(inputs.pageOrigin);
    const remote = new LaunchRemote({
      baseAddress: config.apiBaseAddress,
      platformInfo: webClientPlatformInfo,
      secureStorage: inputs.secureStorage,
      store: config.store,
      clock: inputs.clock,
      devLog: inputs.devLog,
    });
    return { config, launchRemote: remote };
  } catch {
    return {};
  }
}
