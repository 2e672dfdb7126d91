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
