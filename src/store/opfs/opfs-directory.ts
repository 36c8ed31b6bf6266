import { BoxLockedError } from '../box-locked-error';
import type { BoxFileNames } from '../box-file-names';
import type {
  OpenedBoxFiles,
  StorageDirectory,
  StorageFile,
  StorageLock,
} from '../storage-directory';
import { holdWebLock } from '../web-lock';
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
 * held twice: a Web Lock (across tabs, on every engine) and the lock file's exclusive handle.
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

  lock(name: string): Promise<StorageLock> {
    return this.withWebLock(name, async (releaseWebLock) => {
      const handle = await this.worker.request<number>({ op: 'lock', folder: this.path, name });
      return this.heldLock(handle, releaseWebLock);
    });
  }

  openBoxFiles(names: BoxFileNames): Promise<OpenedBoxFiles> {
    return this.withWebLock(names.lock, async (releaseWebLock) => {
      const opened = await this.worker.request<OpenedBoxHandles>({
        op: 'openBox',
        folder: this.path,
        names,
      });
      return {
        lock: this.heldLock(opened.lock, releaseWebLock),
        data: new OpfsFile(opened.data, this.worker),
        bytes: opened.bytes,
        restored: opened.restored,
      };
    });
  }

  /** Runs `work` holding the Web Lock of the lock file `name`; lets go of it when `work` fails. */
  private async withWebLock<R>(
    name: string,
    work: (releaseWebLock: () => void) => Promise<R>,
  ): Promise<R> {
    const releaseWebLock = await holdWebLock(`tonvela:${this.path}/${name}`, name);
    try {
      return await work(releaseWebLock);
    } catch (error) {
      releaseWebLock();
      throw error instanceof BoxLockedError ? new BoxLockedError(name) : error;
    }
  }

  private heldLock(handle: number, releaseWebLock: () => void): StorageLock {
    return {
      release: async () => {
        await this.worker.request({ op: 'unlock', handle });
        releaseWebLock();
      },
    };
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
