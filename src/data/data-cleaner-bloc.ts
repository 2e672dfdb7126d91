import { Bloc, type Emitter } from '../core/bloc/bloc';

/** One clean-up step, registered by a layer of the application. */
export type DataCleanerStep = () => Promise<void>;

/** The user confirmed the removal of all data. */
export type DataCleanerEvent = { readonly type: 'DataCleanerCommitted' };

export type DataCleanerState =
  | { readonly type: 'DataCleanerInitial' }
  /** Every step has run. */
  | { readonly type: 'DataCleanerSuccess' };

/**
 * The registry of clean-up steps and their run. On commit the steps held at that moment run one
 * after another; when all are done the set is emptied and success is emitted. A failing step stops
 * the run: later steps do not run, the set stays and no success is emitted.
 */
export class DataCleanerBloc extends Bloc<DataCleanerEvent, DataCleanerState> {
  private readonly steps = new Set<DataCleanerStep>();

  constructor() {
    super({ type: 'DataCleanerInitial' }, { dispatch: 'concurrent' });
  }

  protected override async handle(event: DataCleanerEvent, emit: Emitter<DataCleanerState>): Promise<void> {
    switch (event.type) {
      case 'DataCleanerCommitted': {
        const copy = [...this.steps];
        for (const step of copy) await step();
        this.steps.clear();
        return emit({ type: 'DataCleanerSuccess' });
      }
      default:
        return this.unhandled(event.type);
    }
  }

  /** Adds a step; one already held is not added twice. */
  addStep(step: DataCleanerStep): void {
    this.steps.add(step);
  }

  removeStep(step: DataCleanerStep): void {
    this.steps.delete(step);
  }

  get stepCount(): number {
    return this.steps.size;
  }
}
