import type { AppLogger } from '../core/logging/app-logger';
import type { Clock } from '../platform/clock/clock';
import { LeaveGuardHolds, type LeaveGuard } from '../platform/leave-guard/leave-guard';
import type { ScreenAwakeLock } from '../platform/screen-awake/screen-awake';
import type { AudioPlayer, MediaVolume } from '../platform/sound/audio-player';
import type { SpeechEngine, SpeechEngineCallbacks } from '../platform/speech/speech-engine';
import { TtsService } from './speech/tts-service';

/** The rest's closing sound. */
export const REST_SOUND = 'sounds/rest_complete.mp3';

/** Plays the rest's closing sound; a play the browser refuses (autoplay) is logged, never fatal. */
export class RestSoundPlayer {
  private playing = false;

  constructor(
    private readonly player: AudioPlayer,
    private readonly report: (error: unknown, reason: string) => void,
  ) {
    player.setAssetPrefix('assets/');
    player.onState((state) => {
      this.playing = state === 'playing';
    });
  }

  /** Stops the player and loads the closing sound. */
  async prepare(asset = REST_SOUND): Promise<void> {
    try {
      await this.player.stop();
      await this.player.load(asset);
    } catch (error) {
      this.report(error, 'Rest sound could not be prepared');
    }
  }

  play(): void {
    if (this.playing) return;
    this.player.play().catch((error: unknown) => this.report(error, 'Rest sound was not played'));
  }
}

/** The platform parts every player page uses: speech, the closing sound, keep-screen-on, the volume and the clock. */
export class PlayerServices {
  readonly tts: TtsService;
  readonly restSound: RestSoundPlayer;

  constructor(
    readonly parts: {
      readonly clock: Clock;
      readonly logger: AppLogger;
      readonly speechEngine: SpeechEngine;
      readonly audioPlayer: AudioPlayer;
      readonly mediaVolume: MediaVolume;
      readonly screenAwake: ScreenAwakeLock;
      /** Asks before the page is left; a platform without one lets the page go. */
      readonly leaveGuard?: LeaveGuard;
    },
  ) {
    this.tts = new TtsService(parts.speechEngine, parts.clock);
    this.restSound = new RestSoundPlayer(
      parts.audioPlayer,
      (error, reason) => void parts.logger.report(error, { reason }),
    );
    parts.screenAwake.onRefused?.((error) => void parts.logger.report(error, { reason: 'Keep-screen-on was refused' }));
  }

  get clock(): Clock {
    return this.parts.clock;
  }

  get mediaVolume(): MediaVolume {
    return this.parts.mediaVolume;
  }

  get logger(): AppLogger {
    return this.parts.logger;
  }

  /** Turns the keep-screen-on lock on or off. */
  setScreenAwake(awake: boolean): void {
    this.parts.screenAwake
      .setAwake(awake)
      .catch((error: unknown) => void this.parts.logger.report(error, { reason: 'Keep-screen-on failed' }));
  }

  /**
   * Holds the question before the page is left (a reload would drop the run) until the answered
   * release is called; every page of a run holds it while it is shown.
   */
  holdLeaving(): () => void {
    return (this.parts.leaveGuard ?? absentLeaveGuard).hold();
  }

  /** Leaving a player page: speech reset, then keep-screen-on off. */
  leavePlayerPage(): void {
    this.tts.reset();
    this.setScreenAwake(false);
  }
}

/** A platform without speech: every utterance ends at once. */
export const absentSpeechEngine: SpeechEngine = (() => {
  let callbacks: SpeechEngineCallbacks | undefined;
  return {
    isLanguageAvailable: async () => false,
    setLanguage: async () => {},
    setVolume: async () => {},
    setPitch: async () => {},
    speak: async () => {
      queueMicrotask(() => callbacks?.onComplete());
    },
    stop: async () => {},
    setCallbacks: (given) => {
      callbacks = given;
    },
  };
})();

/** A platform without sound or keep-screen-on: nothing is played and the screen follows the system. */
export const absentAudioPlayer: AudioPlayer = {
  setAssetPrefix: () => {},
  load: async () => {},
  play: async () => {},
  stop: async () => {},
  dispose: async () => {},
  onState: () => ({ cancel: () => {} }),
};

export const absentScreenAwake: ScreenAwakeLock = { setAwake: async () => {}, isAwake: false };

/** A platform that cannot ask before its page is left. */
const absentLeaveGuard: LeaveGuard = new LeaveGuardHolds();
