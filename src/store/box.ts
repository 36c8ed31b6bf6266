import type { AdapterRegistry } from './adapter-registry';
import { BinaryWriter } from './binary-writer';
import type { BatchFrame, BoxFile } from './box-file';
import type { BoxKey } from './box-key';
import { maxIntegerKey } from './box-key';
import { BoxStoreError } from './box-store-error';
import { SortedKeys } from './sorted-keys';

/** One changed key, delivered to watchers after the change. */
export interface BoxEvent<T = unknown> {
  readonly key: BoxKey;
  /** The new value; undefined when the key was deleted. */
  readonly value: T | undefined;
  readonly deleted: boolean;
}

/** A key's state: its value, or absent. */
type Slot<T> = { readonly value: T } | undefined;

/** A change of one key whose frame is not written yet, kept so a failed write can undo it. */
interface PendingChange<T> {
  readonly key: BoxKey;
  before: Slot<T>;
  readonly generation: number;
  /** A later change of the same key, queued behind this one. */
  next?: PendingChange<T>;
}

interface BatchEntry<T> {
  readonly key: BoxKey;
  readonly slot: Slot<T>;
}

/**
 * An open box: every entry in memory, changes applied at once and their frames written in the
 * background, one unit of file work at a time in the order the changes were made.
 */
export class Box<T> {
  private readonly entries: Map<BoxKey, T>;
  private readonly sortedKeys: SortedKeys;
  private readonly listeners = new Set<(event: BoxEvent<T>) => void>();
  private readonly latestChanges = new Map<BoxKey, PendingChange<T>>();
  /** Counts clears, so that a failed write never resurrects entries cleared after it. */
  private generation = 0;
  private highestIntegerKey: number;
  private entryChanges = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    readonly name: string,
    private readonly file: BoxFile,
    private readonly adapters: AdapterRegistry,
    entries: Map<BoxKey, unknown>,
    highestIntegerKey: number,
    private readonly onClose: () => void,
  ) {
    // The box takes over the entries read from its file.
    this.entries = entries as Map<BoxKey, T>;
    this.sortedKeys = new SortedKeys(entries.keys());
    this.highestIntegerKey = highestIntegerKey;
  }

  get length(): number {
    return this.entries.size;
  }

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /**
   * Counts the changes of entries in memory, undone ones and clears too: while it stays the same,
   * so do the entries.
   */
  get version(): number {
    return this.entryChanges;
  }

  /** Frames in the file that a later frame replaced or removed. */
  get supersededFrames(): number {
    return this.file.superseded;
  }

  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: T): T | undefined {
    return this.entries.has(key) ? this.entries.get(key) : defaultValue;
  }

  has(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  /** Integer keys ascending, then text keys. */
  keys(): BoxKey[] {
    return this.sortedKeys.all();
  }

  keyAt(index: number): BoxKey {
    const key = Number.isInteger(index) ? this.sortedKeys.at(index) : undefined;
    if (key === undefined) {
      throw new RangeError(`Index ${index} out of range for a box of ${this.length} entries.`);
    }
    return key;
  }

  /** The value of the entry at `index` (entries in key order). */
  getAt(index: number): T {
    return this.entries.get(this.keyAt(index)) as T;
  }

  /** In key order. */
  values(): T[] {
    return this.sortedKeys.all().map((key) => this.entries.get(key) as T);
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.change([{ key, slot: { value } }]);
  }

  /** Replaces the value of the entry at `index` (entries in key order), keeping its key. */
  putAt(index: number, value: T): Promise<void> {
    return this.put(this.keyAt(index), value);
  }

  /** Puts every entry in one write: the file keeps all of them or, when the write fails, none. */
  putAll(entries: ReadonlyMap<BoxKey, T>): Promise<void> {
    if (entries.size === 0) {
      return Promise.resolve();
    }
    return this.change([...entries].map(([key, value]) => ({ key, slot: { value } })));
  }

  /** Puts and deletes entries in one write: the file takes every change or, when it fails, none. */
  putAndDeleteAll(puts: ReadonlyMap<BoxKey, T>, deletions: readonly BoxKey[]): Promise<void> {
    const entries: BatchEntry<T>[] = [...puts].map(([key, value]) => ({ key, slot: { value } }));
    for (const key of deletions) {
      if (this.entries.has(key) && !puts.has(key)) entries.push({ key, slot: undefined });
    }
    return entries.length === 0 ? Promise.resolve() : this.change(entries);
  }

  /** Stores the values under keys continuing after the highest integer key, in one write. */
  addAll(values: readonly T[]): Promise<number[]> {
    const first = this.highestIntegerKey + 1;
    if (first + values.length - 1 > maxIntegerKey) {
      throw new BoxStoreError('No integer keys left in this box.');
    }
    const keys = values.map((_, i) => first + i);
    if (keys.length === 0) {
      return Promise.resolve(keys);
    }
    return this.change(keys.map((key, i) => ({ key, slot: { value: values[i] } }))).then(
      () => keys,
    );
  }

  delete(key: BoxKey): Promise<void> {
    return this.entries.has(key) ? this.change([{ key, slot: undefined }]) : Promise.resolve();
  }

  /** Removes every entry and empties the file; integer keys start at 0 again. */
  clear(): Promise<void> {
    this.checkOpen();
    const cleared = new Map(this.entries);
    const highestBefore = this.highestIntegerKey;
    this.generation++;
    this.entryChanges++;
    this.latestChanges.clear();
    this.entries.clear();
    this.sortedKeys.clear();
    this.highestIntegerKey = -1;
    for (const key of cleared.keys()) {
      this.notify(key, undefined);
    }
    return this.enqueue(async () => {
      try {
        await this.file.clear();
      } catch (error) {
        this.restoreCleared(cleared, highestBefore);
        this.warnUndone(error);
        throw error;
      }
    });
  }

  /** Subscribes to changes; returns the unsubscribe function. */
  watch(listener: (event: BoxEvent<T>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  compact(): Promise<void> {
    this.checkOpen();
    return this.enqueue(() => this.file.compact());
  }

  /** Waits for all queued file work, then closes the files and releases the lock. */
  close(): Promise<void> {
    if (this.closed) {
      return Promise.resolve();
    }
    this.closed = true;
    this.onClose();
    return this.enqueue(() => this.file.close());
  }

  /** Resolves when the file work queued so far has finished, whatever its outcome. */
  async flushed(): Promise<void> {
    await this.queue.catch(() => undefined);
  }

  private change(entries: readonly BatchEntry<T>[]): Promise<void> {
    this.checkOpen();
    // Encode first: a value that cannot be written changes nothing.
    const writer = new BinaryWriter(this.adapters);
    const frames: BatchFrame[] = entries.map(({ key, slot }) => ({
      key,
      removal: slot === undefined,
      length: writer.writeFrame(key, slot?.value, slot === undefined),
    }));
    const bytes = writer.bytes();
    const changes = entries.map(({ key, slot }) => this.apply(key, slot));

    return this.enqueue(async () => {
      try {
        await this.file.append(bytes, frames);
      } catch (error) {
        for (const change of changes.reverse()) {
          this.undo(change);
        }
        this.warnUndone(error);
        throw error;
      }
      for (const change of changes) {
        if (this.latestChanges.get(change.key) === change) {
          this.latestChanges.delete(change.key);
        }
      }
      if (this.file.needsCompaction()) {
        await this.file.compact();
      }
    });
  }

  private apply(key: BoxKey, slot: Slot<T>): PendingChange<T> {
    const change: PendingChange<T> = {
      key,
      before: this.slot(key),
      generation: this.generation,
    };
    const earlier = this.latestChanges.get(key);
    if (earlier) {
      earlier.next = change;
    }
    this.latestChanges.set(key, change);
    this.setSlot(key, slot);
    if (slot && typeof key === 'number' && key > this.highestIntegerKey) {
      this.highestIntegerKey = key;
    }
    return change;
  }

  private undo(change: PendingChange<T>): void {
    if (change.generation !== this.generation) {
      return;
    }
    if (change.next) {
      // A later change of the key is still queued: if it fails too, it restores our "before".
      change.next.before = change.before;
      return;
    }
    this.latestChanges.delete(change.key);
    this.setSlot(change.key, change.before);
  }

  /** The program waits for none of its writes, so this line is the only trace of a lost one. */
  private warnUndone(error: unknown): void {
    console.warn(`Could not write box ${this.name}; the change was undone. ${String(error)}`);
  }

  private restoreCleared(cleared: Map<BoxKey, T>, highestBefore: number): void {
    for (const [key, value] of cleared) {
      if (!this.latestChanges.has(key)) {
        this.setSlot(key, { value });
      }
    }
    this.highestIntegerKey = Math.max(this.highestIntegerKey, highestBefore);
  }

  private slot(key: BoxKey): Slot<T> {
    return this.entries.has(key) ? { value: this.entries.get(key) as T } : undefined;
  }

  private setSlot(key: BoxKey, slot: Slot<T>): void {
    this.entryChanges++;
    if (slot) {
      this.entries.set(key, slot.value);
      this.sortedKeys.insert(key);
    } else {
      this.entries.delete(key);
      this.sortedKeys.remove(key);
    }
    this.notify(key, slot);
  }

  private notify(key: BoxKey, slot: Slot<T>): void {
    if (this.listeners.size === 0) {
      return;
    }
    const event: BoxEvent<T> = { key, value: slot?.value, deleted: slot === undefined };
    const listeners = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of listeners) {
        if (this.listeners.has(listener)) {
          listener(event);
        }
      }
    });
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private checkOpen(): void {
    if (this.closed) {
      throw new BoxStoreError(`Box ${this.name} has already been closed.`);
    }
  }
}
