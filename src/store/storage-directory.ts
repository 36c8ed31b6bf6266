import type { BoxFileNames } from './box-file-names';

/** One open file of a directory; offsets in bytes. */
export interface StorageFile {
  size(): Promise<number>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  readAt(offset: number, length: number): Promise<Uint8Array>;
  writeAt(offset: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  /** Makes every write so far durable. */
  flush(): Promise<void>;
  /** `writeAt` then `flush` as one step, where the backend saves a round trip by it. */
  writeDurably?(offset: number, bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive hold on a lock file, taken while a box is open. */
export interface StorageLock {
  /** Lets go of the lock and deletes its file. */
  release(): Promise<void>;
}

/** A box's files as opening it needs them: locked, settled, the data file open and read whole. */
export interface OpenedBoxFiles {
  readonly lock: StorageLock;
  readonly data: StorageFile;
  readonly bytes: Uint8Array;
  /** Whether an interrupted compaction's copy became the data file. */
  readonly restored: boolean;
}

/** Asynchronous access to the plain files of one directory, by file name. */
export interface StorageDirectory {
  exists(name: string): Promise<boolean>;
  /** The whole file. */
  read(name: string): Promise<Uint8Array>;
  /** Replaces the whole file. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Does nothing when the file does not exist. */
  remove(name: string): Promise<void>;
  /** Renames `from` to `to`, replacing `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Opens a file for reading and writing, creating it empty when missing. */
  open(name: string): Promise<StorageFile>;
  /** Creates the lock file and holds it exclusively; a `BoxLockedError` when it is held. */
  lock(name: string): Promise<StorageLock>;
  /**
   * Locks the box, settles its files and opens and reads its data file as one step, where the
   * backend saves round trips by it; releases whatever it took when a step fails.
   */
  openBoxFiles?(names: BoxFileNames): Promise<OpenedBoxFiles>;
  /**
   * Lets go of every lock of this directory's backend without waiting, for a page about to be
   * frozen: what was asked of the files before finishes and is made durable first, and the open
   * files are closed. Nothing of this page may use them afterwards.
   */
  releaseAllNow?(): void;
}
