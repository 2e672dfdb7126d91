// What other features may use of this one.
export { loadTtsDemoPage, playerModule } from './player-module';
export { PlayerPortKeys, PlayerStagesKey } from './player-ports';
export { PlayerServices } from './player-services';
export { achievementRunSignals, platformTrainingShare, playerTrainingSpeech } from './run/training-run-seams';
