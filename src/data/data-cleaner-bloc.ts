import { Bloc, type Subscription } from '../core/bloc/bloc';

/** One clean-up step, registered by a layer of the application. */
export type DataCleanerStep = () => Promise<void>;

/** The user confirmed the removal of all data. */
export class DataCleanerCommitted {
  equals(other: unknown): boolean {
    return other instanceof DataCleanerCommitted;
  }

  toString(): string {
    return 'DataCleanerCommitted{}';
  }
}

export type DataCleanerEvent = DataCleanerCommitted;

export class DataCleanerInitial {
  equals(other: unknown): boolean {
    return other instanceof DataCleanerInitial;
  }

  toString(): string {
    return 'DataCleanerInitial{}';
  }
}

/** Every step has run. */
export class DataCleanerSuccess {
  equals(other: unknown): boolean {
    return other instanceof DataCleanerSuccess;
  }

  toString(): string {
    return 'DataCleanerSuccess{}';
  }
}

export type DataCleanerState = DataCleanerInitial | DataCleanerSuccess;

/**
 * The registry of clean-up steps and their run. On commit the steps held at that moment run one
 * after another; when all are done the set is emptied and success is emitted. A failing step stops
 * the run: later steps do not run, the set stays and no success is emitted.
 */
export class DataCleanerBloc extends Bloc<DataCleanerEvent, DataCleanerState> {
  private readonly steps = new Set<DataCleanerStep>();

  constructor() {
    super(new DataCleanerInitial());
    this.on(DataCleanerCommitted, async (_event, emit) => {
      const copy = [...this.steps];
      for (const step of copy) await step();
      this.steps.clear();
      emit(new DataCleanerSuccess());
    });
  }

  /** Adds a step; one already held is not added twice. */
  addStep(step: DataCleanerStep): void {
    this.steps.add(step);
  }

  removeStep(step: DataCleanerStep): void {
    this.steps.delete(step);
  }

  /** The user confirmed the removal. */
  commit(): void {
    this.add(new DataCleanerCommitted());
  }

  /** Calls the listener each time every step has run. */
  onSuccess(listener: () => void): Subscription {
    return this.subscribe((state) => {
      if (state instanceof DataCleanerSuccess) listener();
    });
  }

  get stepCount(): number {
    return this.steps.size;
  }
}
