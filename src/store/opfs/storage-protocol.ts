import type { BoxFileNames } from '../box-file-names';

/** Requests the main thread sends to the storage worker; each answer carries the same id. */
export type StorageRequest =
  | { op: 'exists' | 'read' | 'remove' | 'open' | 'lock'; folder: string; name: string }
  | { op: 'probe'; folder: string }
  | { op: 'releaseAll' }
  | { op: 'write'; folder: string; name: string; bytes: Uint8Array }
  | { op: 'rename'; folder: string; from: string; to: string }
  | { op: 'size' | 'flush' | 'close' | 'unlock'; handle: number }
  | { op: 'readAt'; handle: number; offset: number; length: number }
  | { op: 'writeAt' | 'writeDurably'; handle: number; offset: number; bytes: Uint8Array }
  | { op: 'openBox'; folder: string; names: BoxFileNames }
  | { op: 'truncate'; handle: number; length: number };

/** The answer to `openBox`: the handles of the held lock file and the open data file. */
export interface OpenedBoxHandles {
  readonly lock: number;
  readonly data: number;
  readonly bytes: Uint8Array;
  readonly restored: boolean;
}

export type StorageMessage = StorageRequest & { id: number };

/** An error as it crosses from the worker: its name decides how the main thread rebuilds it. */
export interface StorageFailure {
  readonly name: string;
  readonly message: string;
}

export type StorageAnswer =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: StorageFailure };
