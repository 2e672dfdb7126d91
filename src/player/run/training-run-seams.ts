import type { AppLogger } from '../../core/logging/app-logger';
import type { LocaleValue } from '../../l10n/locale-code';
import type { ShareService } from '../../platform/share/share';
import type { MediaVolume } from '../../platform/sound/audio-player';
import type { AchievementsEvent } from '../../progress';
import type { TrainingRunSignals, TrainingShare, TrainingSpeech } from '../../training';
import type { TtsService } from '../speech/tts-service';

/**
 * A run's start and end as the achievements holder hears them: what is earned from the start of a
 * training is held back, and shown at its end.
 */
export function achievementRunSignals(achievements: { add(event: AchievementsEvent): void }): TrainingRunSignals {
  return {
    trainingStarted: () => achievements.add({ type: 'AchievementsPause' }),
    trainingFinished: () => achievements.add({ type: 'AchievementsResume' }),
  };
}

export interface TrainingSpeechParts {
  readonly tts: TtsService;
  readonly mediaVolume: MediaVolume;
  readonly logger?: AppLogger;
  /** The app's language right now: the speech service takes it at its first use. */
  readonly locale: () => LocaleValue;
}

/**
 * The training pages' speech: the player's speech service (set to the app's language the first
 * time it is used, when no player page did so before) and the device's media volume.
 */
export function playerTrainingSpeech(parts: TrainingSpeechParts): TrainingSpeech {
  let ready: Promise<void> | undefined;
  const prepared = () => {
    ready ??= parts.tts.isInitialized ? Promise.resolve() : parts.tts.initialize(parts.logger, parts.locale());
    return ready;
  };
  return {
    speak: (text) => {
      void prepared().then(
        () => parts.tts.speak(text),
        (error: unknown) => void parts.logger?.report(error, { reason: 'Speech could not be set up' }),
      );
    },
    // Only a level of exactly 0 is muted; a volume that cannot be read does not keep the cue back.
    isMuted: async () => {
      try {
        return (await parts.mediaVolume.level()) === 0;
      } catch (error) {
        void parts.logger?.report(error, { reason: 'Media volume could not be read' });
        return false;
      }
    },
  };
}

/** Shares a training text on the platform's share sheet: the text as title and body, as plain text. */
export function platformTrainingShare(service: ShareService, logger?: AppLogger): TrainingShare {
  return {
    share: (text) => {
      service
        .share({ title: text, text, type: 'text/plain' })
        .catch((error: unknown) => void logger?.report(error, { reason: 'Sharing failed' }));
    },
  };
}
