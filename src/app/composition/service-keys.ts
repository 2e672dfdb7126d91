import type { DeviceInfo } from '../../platform/device-info/device-info';
import type { DisplayInfoSource } from '../../platform/display-info/display-info';
import type { DirectoryProvider } from '../../platform/files/files';
import type { LocalNotifications } from '../../platform/notifications/local-notifications';
import type { LeaveGuard } from '../../platform/leave-guard/leave-guard';
import type { ScreenAwakeLock } from '../../platform/screen-awake/screen-awake';
import type { ShareService } from '../../platform/share/share';
import type { AudioPlayer, MediaVolume } from '../../platform/sound/audio-player';
import type { SpeechEngine } from '../../platform/speech/speech-engine';
import { ServiceToken } from '../../core/services/service-locator';
import { PlayerPortKeys } from '../../player';

/**
 * The keys of the platform services the composition root registers (ports, which have no class
 * to be looked up by). The data layer's stores are keyed in `DataKeys`, each feature's in its
 * module; classes (`LocalDatabase`, `RemoteClient`, `SettingsRepository`, `PreferencesHolder`,
 * `RouteObserver`) are their own keys.
 */
export const ServiceKeys = {
  directories: new ServiceToken<DirectoryProvider>('DirectoryProvider'),
  deviceInfo: new ServiceToken<DeviceInfo>('DeviceInfo'),
  displayInfo: new ServiceToken<DisplayInfoSource>('DisplayInfo'),
  share: new ServiceToken<ShareService>('ShareService'),
  // The player's ports: it finds them under its own keys.
  speechEngine: PlayerPortKeys.speechEngine as ServiceToken<SpeechEngine>,
  audioPlayer: PlayerPortKeys.audioPlayer as ServiceToken<AudioPlayer>,
  mediaVolume: PlayerPortKeys.mediaVolume as ServiceToken<MediaVolume>,
  screenAwake: PlayerPortKeys.screenAwake as ServiceToken<ScreenAwakeLock>,
  leaveGuard: PlayerPortKeys.leaveGuard as ServiceToken<LeaveGuard>,
  localNotifications: new ServiceToken<LocalNotifications>('LocalNotifications'),
} as const;
