import { ServiceToken } from '../../core/services/service-locator';

/**
 * What the achievements feature hears of a run: it holds its announcements back from the start
 * of a training until its end.
 */
export interface TrainingRunSignals {
  trainingStarted(): void;
  trainingFinished(): void;
}

export const TrainingRunSignalsKey = new ServiceToken<TrainingRunSignals>('TrainingRunSignals');

/** Speaks a cue of the training pages (the player's speech service); absent, nothing is said. */
export interface TrainingSpeech {
  speak(text: string): void;
  /** Whether the device's media volume is at zero. */
  isMuted(): Promise<boolean>;
}

export const TrainingSpeechKey = new ServiceToken<TrainingSpeech>('TrainingSpeech');

/** Whether the warm-up may be offered before a run (a build switch); absent, it may. */
export const WarmupOfferKey = new ServiceToken<{ readonly enabled: boolean }>('WarmupOffer');

/** Shares a text (the platform's share sheet); absent, nothing is shared. */
export interface TrainingShare {
  share(text: string): void;
}

export const TrainingShareKey = new ServiceToken<TrainingShare>('TrainingShare');
