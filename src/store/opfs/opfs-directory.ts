import { BoxLockedError } from '../box-locked-error';
import type { BoxFileNames } from '../box-file-names';
import type {
  OpenedBoxFiles,
  StorageDirectory,
  StorageFile,
  StorageLock,
} from '../storage-directory';
import type {
  OpenedBoxHandles,
  StorageAnswer,
  StorageFailure,
  StorageRequest,
} from './storage-protocol';

/** The one storage worker of the page; every directory talks to it. */
class StorageWorker {
  private readonly worker = new Worker(new URL('./storage.worker', import.meta.url), {
    type: 'module',
    name: 'tonvela-storage',
  });
  private nextId = 1;
  private broken: Error | undefined;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();

  constructor() {
    // A worker that cannot load fails every request, so start-up reports instead of waiting.
    this.worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.failAll(new Error(`The storage worker failed: ${event.message || 'could not load'}`));
    });
    this.worker.addEventListener('messageerror', () =>
      this.failAll(new Error('The storage worker sent an unreadable answer')),
    );
    this.worker.addEventListener('message', (event: MessageEvent<StorageAnswer>) => {
      const answer = event.data;
      const waiting = this.pending.get(answer.id);
      if (!waiting) return;
      this.pending.delete(answer.id);
      if (answer.ok) waiting.resolve(answer.value);
      else waiting.reject(rebuildError(answer.error));
    });
  }

  private failAll(error: Error): void {
    this.broken = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  request<R>(request: StorageRequest): Promise<R> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<R>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...request, id });
    });
  }
}

function rebuildError(failure: StorageFailure): Error {
  if (failure.name === 'BoxLockedError') return new BoxLockedError(failure.message);
  return Object.assign(new Error(failure.message), { name: failure.name });
}

let sharedWorker: StorageWorker | undefined;
function storageWorker(): StorageWorker {
  sharedWorker ??= new StorageWorker();
  return sharedWorker;
}

/**
 * A folder of the Origin Private File System, reached through the storage worker. Locks are
 * held twice, both by the worker: a Web Lock (across tabs, on every engine) and the lock file's
 * exclusive handle.
 */
export class OpfsDirectory implements StorageDirectory {
  private constructor(
    readonly path: string,
    private readonly worker: StorageWorker,
  ) {}

  /** Whether this browser can keep box files in the Origin Private File System. */
  static isSupported(): boolean {
    return (
      typeof Worker !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function' &&
      typeof FileSystemFileHandle !== 'undefined' &&
      'createSyncAccessHandle' in FileSystemFileHandle.prototype
    );
  }

  /**
   * The folder `path` of the private file system, created when missing. The probe proves that
   * sync access works here before anything relies on it; a browser already known to have it
   * skips that (the folder is then created by the first file opened in it).
   */
  static async open(path: string, { probe = true } = {}): Promise<OpfsDirectory> {
    const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
    const directory = new OpfsDirectory(trimmed, storageWorker());
    if (probe) await directory.worker.request({ op: 'probe', folder: trimmed });
    return directory;
  }

  exists(name: string): Promise<boolean> {
    return this.worker.request({ op: 'exists', folder: this.path, name });
  }

  read(name: string): Promise<Uint8Array> {
    return this.worker.request({ op: 'read', folder: this.path, name });
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    return this.worker.request({ op: 'write', folder: this.path, name, bytes });
  }

  remove(name: string): Promise<void> {
    return this.worker.request({ op: 'remove', folder: this.path, name });
  }

  rename(from: string, to: string): Promise<void> {
    return this.worker.request({ op: 'rename', folder: this.path, from, to });
  }

  async open(name: string): Promise<StorageFile> {
    const handle = await this.worker.request<number>({ op: 'open', folder: this.path, name });
    return new OpfsFile(handle, this.worker);
  }

  async lock(name: string): Promise<StorageLock> {
    const handle = await this.locked<number>(name, { op: 'lock', folder: this.path, name });
    return this.heldLock(handle);
  }

  async openBoxFiles(names: BoxFileNames): Promise<OpenedBoxFiles> {
    const opened = await this.locked<OpenedBoxHandles>(names.lock, {
      op: 'openBox',
      folder: this.path,
      names,
    });
    return {
      lock: this.heldLock(opened.lock),
      data: new OpfsFile(opened.data, this.worker),
      bytes: opened.bytes,
      restored: opened.restored,
    };
  }

  /** A request that takes the lock file `name`; a refusal names that file. */
  private async locked<R>(name: string, request: StorageRequest): Promise<R> {
    try {
      return await this.worker.request<R>(request);
    } catch (error) {
      throw error instanceof BoxLockedError ? new BoxLockedError(name) : error;
    }
  }

  /** Every directory of the page shares the one worker: this lets go of all of them. */
  releaseAllNow(): void {
    this.worker.request({ op: 'releaseAll' }).catch((error: unknown) => {
      console.warn('Could not let go of the box files:', error);
    });
  }

  private heldLock(handle: number): StorageLock {
    return { release: () => this.worker.request({ op: 'unlock', handle }) };
  }
}

class OpfsFile implements StorageFile {
  constructor(
    private readonly handle: number,
    private readonly worker: StorageWorker,
  ) {}

  size(): Promise<number> {
    return this.worker.request({ op: 'size', handle: this.handle });
  }

  readAt(offset: number, length: number): Promise<Uint8Array> {
    return this.worker.request({ op: 'readAt', handle: this.handle, offset, length });
  }

  writeAt(offset: number, bytes: Uint8Array): Promise<void> {
    return this.worker.request({ op: 'writeAt', handle: this.handle, offset, bytes });
  }

  truncate(length: number): Promise<void> {
    return this.worker.request({ op: 'truncate', handle: this.handle, length });
  }

  flush(): Promise<void> {
    return this.worker.request({ op: 'flush', handle: this.handle });
  }

  writeDurably(offset: number, bytes: Uint8Array): Promise<void> {
    return this.worker.request({ op: 'writeDurably', handle: this.handle, offset, bytes });
  }

  close(): Promise<void> {
    return this.worker.request({ op: 'close', handle: this.handle });
  }
}
