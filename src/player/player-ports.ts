import { ServiceToken } from '../core/services/service-locator';
import type { AppLifecycleSource } from '../platform/app-lifecycle/app-lifecycle';
import type { LeaveGuard } from '../platform/leave-guard/leave-guard';
import type { ScreenAwakeLock } from '../platform/screen-awake/screen-awake';
import type { AudioPlayer, MediaVolume } from '../platform/sound/audio-player';
import type { SpeechEngine } from '../platform/speech/speech-engine';

/** The platform services the player speaks, sounds and keeps the screen on with; the composition root registers them. */
export const PlayerPortKeys = {
  speechEngine: new ServiceToken<SpeechEngine>('SpeechEngine'),
  audioPlayer: new ServiceToken<AudioPlayer>('AudioPlayer'),
  mediaVolume: new ServiceToken<MediaVolume>('MediaVolume'),
  screenAwake: new ServiceToken<ScreenAwakeLock>('ScreenAwakeLock'),
  /** Asks before the page is left while a run is shown. */
  leaveGuard: new ServiceToken<LeaveGuard>('LeaveGuard'),
  /** The application's lifecycle, provided to the views by the shell. */
  lifecycle: new ServiceToken<AppLifecycleSource>('AppLifecycleSource'),
} as const;

/** Whether the warm-up and stretching stages of a training are offered (a build feature). */
export interface PlayerStages {
  readonly warmupAndStretching: boolean;
}

export const PlayerStagesKey = new ServiceToken<PlayerStages>('PlayerStages');
