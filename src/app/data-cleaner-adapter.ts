/*
 * Hides a newly made state holder behind the `DataCleaner` interface, turning a commit into an
 * event and the success state into a plain call.
 */
import { DataCleanerBloc, DataCleanerCommitted, DataCleanerSuccess } from '../data/data-cleaner-bloc';
import type { DataCleaner } from './data-cleaner-scope';

/** The data cleaner of the data-cleaner layer over its state holder. */
export function createDataCleaner(): DataCleaner {
  const bloc = new DataCleanerBloc();
  return {
    addStep: (step) => bloc.addStep(step),
    removeStep: (step) => bloc.removeStep(step),
    commit: () => bloc.add(new DataCleanerCommitted()),
    // Listeners hear nothing of the other states.
    onSuccess: (listener) => bloc.subscribe((state) => {
      if (state instanceof DataCleanerSuccess) listener();
    }),
    close: () => bloc.close(),
  };
}
