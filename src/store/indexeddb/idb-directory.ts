import type { BoxFileNames } from '../box-file-names';
import { BoxStoreError } from '../box-store-error';
import { settleBoxFiles } from '../settle-box-files';
import type {
  OpenedBoxFiles,
  StorageDirectory,
  StorageFile,
  StorageLock,
} from '../storage-directory';
import { holdWebLock } from '../web-lock';

const DATABASE = 'tonvela-files';
/** A file's bytes as IndexedDB gives them back; undefined when there is no such file. */
type StoredBytes = Uint8Array | ArrayBuffer | undefined;
const FILES = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Undoes a transaction that failed midway; one that has finished is left as it is. */
function abortUnlessFinished(transaction: IDBTransaction): void {
  try {
    transaction.abort();
  } catch {
    // It committed or aborted already.
  }
}

function asBytes(stored: StoredBytes): Uint8Array | undefined {
  return stored === undefined ? undefined : new Uint8Array(stored);
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(FILES);
  return request(opening);
}

/**
 * A folder of files kept as whole byte arrays in IndexedDB, for engines whose private file system
 * has no synchronous access handles. The bytes are the same box format; a rename is one
 * transaction, so it is atomic here. The cross-tab lock is a Web Lock.
 */
export class IdbDirectory implements StorageDirectory {
  /** The Web Locks this directory holds, each with its release. */
  private readonly heldWebLocks = new Set<() => void>();

  private constructor(
    readonly path: string,
    private readonly database: IDBDatabase,
  ) {}

  static isSupported(): boolean {
    return typeof indexedDB !== 'undefined';
  }

  static async open(path: string): Promise<IdbDirectory> {
    const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
    return new IdbDirectory(trimmed, await openDatabase());
  }

  async exists(name: string): Promise<boolean> {
    const store = this.database.transaction(FILES, 'readonly').objectStore(FILES);
    return (await request(store.count(this.key(name)))) > 0;
  }

  async read(name: string): Promise<Uint8Array> {
    const bytes = await this.get(name);
    if (!bytes)
      throw Object.assign(new Error(`${this.key(name)} does not exist`), { name: 'NotFoundError' });
    return bytes;
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    return this.change((store) => store.put(bytes.slice(), this.key(name)));
  }

  remove(name: string): Promise<void> {
    return this.change((store) => store.delete(this.key(name)));
  }

  async rename(from: string, to: string): Promise<void> {
    const transaction = this.database.transaction(FILES, 'readwrite', { durability: 'strict' });
    const store = transaction.objectStore(FILES);
    const finished = done(transaction);
    const bytes = await request(store.get(this.key(from)));
    if (bytes === undefined) {
      transaction.abort();
      await finished.catch(() => undefined);
      throw new BoxStoreError(`Cannot rename ${from}: it does not exist`);
    }
    store.put(bytes, this.key(to));
    store.delete(this.key(from));
    await finished;
  }

  async open(name: string): Promise<StorageFile> {
    let bytes = await this.get(name);
    if (!bytes) {
      bytes = new Uint8Array(0);
      await this.write(name, bytes);
    }
    return this.file(name, bytes);
  }

  async lock(name: string): Promise<StorageLock> {
    const releaseWebLock = await this.holdWebLock(name);
    try {
      await this.write(name, new Uint8Array(0));
    } catch (error) {
      releaseWebLock();
      throw error;
    }
    return this.heldLock(name, releaseWebLock);
  }

  /**
   * Once the Web Lock holds, one transaction writes the lock file, reads the data and compaction
   * files and settles them. It needs no forced flush: the lock file holds nothing, and a settling
   * lost in a crash is done again by the next open.
   */
  async openBoxFiles(names: BoxFileNames): Promise<OpenedBoxFiles> {
    const releaseWebLock = await this.holdWebLock(names.lock);
    const transaction = this.database.transaction(FILES, 'readwrite', { durability: 'relaxed' });
    const finished = done(transaction);
    // Awaited below; a step failing before then must not leave it unhandled.
    finished.catch(() => undefined);
    try {
      const store = transaction.objectStore(FILES);
      store.put(new Uint8Array(0), this.key(names.lock));
      const [data, compaction] = await Promise.all(
        [names.data, names.compaction].map(async (name) =>
          asBytes((await request(store.get(this.key(name)))) as StoredBytes),
        ),
      );
      let bytes = data;
      const restored = await settleBoxFiles(
        {
          exists: async (name) => (name === names.data ? data : compaction) !== undefined,
          remove: async (name) => void store.delete(this.key(name)),
          rename: async (from, to) => {
            bytes = compaction;
            store.put(compaction, this.key(to));
            store.delete(this.key(from));
          },
        },
        names,
      );
      if (!bytes) {
        bytes = new Uint8Array(0);
        store.put(bytes, this.key(names.data));
      }
      await finished;
      return {
        lock: this.heldLock(names.lock, releaseWebLock),
        data: this.file(names.data, bytes),
        bytes,
        restored,
      };
    } catch (error) {
      abortUnlessFinished(transaction);
      releaseWebLock();
      throw error;
    }
  }

  /** Every change of a file is its own committed transaction: only the Web Locks are left. */
  releaseAllNow(): void {
    for (const release of this.heldWebLocks) release();
    this.heldWebLocks.clear();
  }

  private async holdWebLock(name: string): Promise<() => void> {
    const release = await holdWebLock(`tonvela:${this.path}/${name}`, name);
    const once = () => {
      this.heldWebLocks.delete(once);
      release();
    };
    this.heldWebLocks.add(once);
    return once;
  }

  private heldLock(name: string, releaseWebLock: () => void): StorageLock {
    return {
      release: async () => {
        await this.remove(name);
        releaseWebLock();
      },
    };
  }

  private file(name: string, bytes: Uint8Array): StorageFile {
    return new IdbFile(bytes, (current) => this.write(name, current));
  }

  private key(name: string): string {
    return `${this.path}/${name}`;
  }

  private async get(name: string): Promise<Uint8Array | undefined> {
    const store = this.database.transaction(FILES, 'readonly').objectStore(FILES);
    return asBytes((await request(store.get(this.key(name)))) as StoredBytes);
  }

  private change(work: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const transaction = this.database.transaction(FILES, 'readwrite', { durability: 'strict' });
    work(transaction.objectStore(FILES));
    return done(transaction);
  }
}

/** An open file: changed in memory, made durable as a whole by `flush`. */
class IdbFile implements StorageFile {
  private dirty = false;

  constructor(
    private bytes: Uint8Array,
    private readonly persist: (bytes: Uint8Array) => Promise<void>,
  ) {}

  async size(): Promise<number> {
    return this.bytes.length;
  }

  async readAt(offset: number, length: number): Promise<Uint8Array> {
    return this.bytes.slice(offset, Math.min(this.bytes.length, offset + length));
  }

  async writeAt(offset: number, bytes: Uint8Array): Promise<void> {
    const end = offset + bytes.length;
    if (end > this.bytes.length) {
      const grown = new Uint8Array(end);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes.set(bytes, offset);
    this.dirty = true;
  }

  async truncate(length: number): Promise<void> {
    if (length < this.bytes.length) this.bytes = this.bytes.slice(0, length);
    else if (length > this.bytes.length)
      await this.writeAt(this.bytes.length, new Uint8Array(length - this.bytes.length));
    this.dirty = true;
  }

  async flush(): Promise<void> {
    if (!this.dirty) return;
    const snapshot = this.bytes;
    this.dirty = false;
    try {
      await this.persist(snapshot);
    } catch (error) {
      this.dirty = true;
      throw error;
    }
  }

  async close(): Promise<void> {
    await this.flush();
  }
}
