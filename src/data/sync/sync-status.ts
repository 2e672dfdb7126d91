/*
 * Represents the engine's status as a state with an optional error: the states without an error
 * are shared instances, and a failure is built for its error.
 */
import type { SyncError } from './sync-data';

/** The engine's states, in this order. */
export const SyncState = ['initializing', 'waiting', 'pending', 'ok', 'failed', 'disabled'] as const;
/**
 * Derived from the array of the same name, so adding a state there extends this type too.
 */
export type SyncState = (typeof SyncState)[number];

/** The engine's current state; only a failed status carries its error. */
export class SyncStatus {
  private constructor(
    readonly state: SyncState,
    readonly error: SyncError | null,
  ) {}

  static readonly initializing = new SyncStatus('initializing', null);
  static readonly waiting = new SyncStatus('waiting', null);
  static readonly pending = new SyncStatus('pending', null);
  static readonly ok = new SyncStatus('ok', null);
  static readonly disabled = new SyncStatus('disabled', null);

  static failed(error: SyncError): SyncStatus {
    return new SyncStatus('failed', error);
  }

  /**
   * failed() creates a new object on each call, so two failures with the same error match here but
   * not with ===.
   */
  equals(other: unknown): boolean {
    return other instanceof SyncStatus && other.state === this.state && other.error === this.error;
  }

  toString(): string {
    return this.error === null
      ? `SyncStatus{state: SyncState.${this.state}}`
      : `SyncStatus{state: SyncState.${this.state}, error: SyncError.${this.error}}`;
  }
}
