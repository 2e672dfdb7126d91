import { DataCleanerBloc } from '../../data/data-cleaner-bloc';
import type { Subscription } from '../../core/bloc/bloc';

export type CleanupStep = () => Promise<void>;

/** What the scope needs of the data cleaner: its step registry, its commit and its success. */
export interface DataCleaner {
  addStep(step: CleanupStep): void;
  removeStep(step: CleanupStep): void;
  /** The user confirmed the removal. */
  commit(): void;
  /** Told once every step has run. */
  onSuccess(listener: () => void): Subscription;
  close(): Promise<void>;
}

/** The data cleaner of the data-cleaner layer over its state holder. */
export function createDataCleaner(): DataCleaner {
  const bloc = new DataCleanerBloc();
  return {
    addStep: (step) => bloc.addStep(step),
    removeStep: (step) => bloc.removeStep(step),
    commit: () => bloc.add({ type: 'DataCleanerCommitted' }),
    onSuccess: (listener) =>
      bloc.subscribe((state) => {
        if (state.type === 'DataCleanerSuccess') listener();
      }),
    close: () => bloc.close(),
  };
}
