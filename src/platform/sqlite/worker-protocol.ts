import type { SqlOperation, SqlOperationResult } from './sqlite';

/** Messages from the page to the SQLite worker. Every request gets exactly one reply with its id. */
export type WorkerRequest =
  /** `wait`: resolve once another page lets go of the storage, rather than fail while it holds it. */
  | { id: number; kind: 'claim'; wait?: boolean }
  /** `wait` false: fail at once while another page holds the storage, rather than wait for it. */
  | { id: number; kind: 'open'; path: string; wait?: boolean }
  | { id: number; kind: 'run'; handle: number; operations: readonly SqlOperation[]; atomic: boolean; noResult: boolean }
  | { id: number; kind: 'close'; handle: number }
  /** Moves what the write-ahead log holds into the database file and empties the log. */
  | { id: number; kind: 'checkpoint'; handle: number }
  | { id: number; kind: 'exists'; path: string }
  | { id: number; kind: 'delete'; path: string }
  /** How long the storage stays idle before the worker lets go of its file handles (tests shorten it). */
  | { id: number; kind: 'idleRelease'; ms: number };

export interface WorkerError {
  name: string;
  message: string;
}

export type WorkerReply =
  | { id: number; ok: true; value: number | boolean | null | SqlOperationResult[] }
  | { id: number; ok: false; error: WorkerError };

/** The name of the Web Lock that the worker holds while it owns the database storage. */
export const storageLockName = 'svelora-sqlite-storage';

/** The origin-private directory of the worker's storage pool: every database file lives in it. */
export const storagePoolDirectory = '.svelora-sahpool';
