// What other features may use of this one.
export * from './player-args';
export * from './player-module';
export * from './player-ports';
export * from './player-services';
export * from './run/training-run-seams';
