/** Requests the main thread sends to the storage worker; each answer carries the same id. */
export type StorageRequest =
  | { op: 'exists' | 'read' | 'remove' | 'open' | 'lock'; folder: string; name: string }
  | { op: 'probe'; folder: string }
  | { op: 'write'; folder: string; name: string; bytes: Uint8Array }
  | { op: 'rename'; folder: string; from: string; to: string }
  | { op: 'size' | 'flush' | 'close' | 'unlock'; handle: number }
  | { op: 'readAt'; handle: number; offset: number; length: number }
  | { op: 'writeAt'; handle: number; offset: number; bytes: Uint8Array }
  | { op: 'truncate'; handle: number; length: number };

export type StorageMessage = StorageRequest & { id: number };

/** An error as it crosses from the worker: its name decides how the main thread rebuilds it. */
export interface StorageFailure {
  readonly name: string;
  readonly message: string;
}

export type StorageAnswer =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: StorageFailure };
