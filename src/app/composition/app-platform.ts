import type { LocalDatabase } from '../../data/local-database';
import type { RemoteClient } from '../../data/remote/remote-client';
import type { ClientPlatformInfo } from '../../data/remote/client-platform-info';
import type { DevLog } from '../../core/logging/dev-log';
import type { Clock } from '../../platform/clock/clock';
import type { DeviceInfo } from '../../platform/device-info/device-info';
import type { DisplayInfoSource } from '../../platform/display-info/display-info';
import type { DirectoryProvider } from '../../platform/files/files';
import type { PreferencesStore } from '../../platform/preferences/preferences';
import type { SecureStorage } from '../../platform/secure-storage/secure-storage';
import type { ShareService } from '../../platform/share/share';
import type { LocalNotifications } from '../../platform/notifications/local-notifications';
import type { LeaveGuard } from '../../platform/leave-guard/leave-guard';
import type { ScreenAwakeLock } from '../../platform/screen-awake/screen-awake';
import type { AudioPlayer, MediaVolume } from '../../platform/sound/audio-player';
import type { SpeechEngine } from '../../platform/speech/speech-engine';
import type { SqliteDriver } from '../../platform/sqlite/sqlite';
import type { AuthorizationCodeClient } from '../../platform/oauth-client/oauth-client';
import type { ProviderSignInServices } from '../../platform/provider-sign-in/provider-sign-in';

/** The platform adapters the composition root was given. */
export interface AppPlatform {
  readonly directories: DirectoryProvider;
  readonly sqlite: SqliteDriver;
  readonly deviceInfo: DeviceInfo;
  readonly displayInfo: DisplayInfoSource;
  readonly share: ShareService;
  readonly clientPlatformInfo: ClientPlatformInfo;
  readonly openPreferences: () => Promise<PreferencesStore>;
  /** The secure key/value store of the tokens; a new one after all data were removed. */
  readonly createSecureStorage: () => SecureStorage;
  readonly clock: Clock;
  readonly devLog: DevLog;
  /** The speech engine, the audio player and media volume, the keep-screen-on lock and local notifications, registered when given. */
  readonly media?: PlatformMedia;
  /** The outside sign-ins; without them the authorisation page offers no provider. */
  readonly signIn?: PlatformSignIn;
  /** The database the page's first script already opened, taken by the first generation only. */
  readonly launchDatabase?: { take(): LocalDatabase | undefined };
  /** The remote client the page's first script already made, taken by the first generation only. */
  readonly launchRemote?: { take(): RemoteClient | undefined };
}

/** The authorization-code client of the outside sign-ins and the page the providers send the user back to. */
export interface PlatformSignIn {
  readonly codeClient: AuthorizationCodeClient;
  readonly callbackAddress: string;
  /** The providers' services; the ones over the code client when absent. */
  readonly services?: ProviderSignInServices;
}

/** The platform's speech, sound, keep-screen-on and notification adapters. */
export interface PlatformMedia {
  readonly speechEngine: SpeechEngine;
  readonly audioPlayer: AudioPlayer;
  readonly mediaVolume: MediaVolume;
  readonly screenAwake: ScreenAwakeLock;
  readonly localNotifications: LocalNotifications;
  /** Asks before the page is left while a run is shown; none lets the page go. */
  readonly leaveGuard?: LeaveGuard;
}
