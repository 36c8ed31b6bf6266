import type { StorageDirectory, StorageFile, StorageLock } from '../storage-directory';

/** Wraps a directory so that writes to its files fail while `failWrites` is set (a full disk). */
export class FailingDirectory implements StorageDirectory {
  failWrites = false;
  /** How many of the next renames remove their target and then fail, as a two-step rename can. */
  renameFailures = 0;

  constructor(private readonly inner: StorageDirectory) {}

  exists(name: string): Promise<boolean> {
    return this.inner.exists(name);
  }

  read(name: string): Promise<Uint8Array> {
    return this.inner.read(name);
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    return this.inner.write(name, bytes);
  }

  remove(name: string): Promise<void> {
    return this.inner.remove(name);
  }

  async rename(from: string, to: string): Promise<void> {
    if (this.renameFailures > 0) {
      this.renameFailures--;
      await this.inner.remove(to);
      throw new Error(`Could not move ${from}.`);
    }
    return this.inner.rename(from, to);
  }

  lock(name: string): Promise<StorageLock> {
    return this.inner.lock(name);
  }

  async open(name: string): Promise<StorageFile> {
    const file = await this.inner.open(name);
    const fail = (): Promise<never> => Promise.reject(new Error('No space left on device.'));
    return {
      size: () => file.size(),
      readAt: (offset, length) => file.readAt(offset, length),
      writeAt: (offset, bytes) => (this.failWrites ? fail() : file.writeAt(offset, bytes)),
      truncate: (length) => (this.failWrites ? fail() : file.truncate(length)),
      flush: () => file.flush(),
      close: () => file.close(),
    };
  }
}
