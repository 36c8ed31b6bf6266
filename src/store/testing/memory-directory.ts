import { BoxLockedError } from '../box-locked-error';
import type { StorageDirectory, StorageFile, StorageLock } from '../storage-directory';

/** A storage directory held in memory, so component tests run the real box store without a disk. */
export class MemoryDirectory implements StorageDirectory {
  private readonly files = new Map<string, Uint8Array>();
  private readonly locks = new Set<string>();

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async read(name: string): Promise<Uint8Array> {
    const bytes = this.files.get(name);
    if (!bytes) throw new Error(`No such file: ${name}`);
    return bytes.slice();
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async rename(from: string, to: string): Promise<void> {
    this.files.set(to, await this.read(from));
    this.files.delete(from);
  }

  async open(name: string): Promise<StorageFile> {
    if (!this.files.has(name)) this.files.set(name, new Uint8Array());
    const content = () => this.files.get(name) ?? new Uint8Array();
    return {
      size: async () => content().length,
      readAt: async (offset, length) => content().slice(offset, offset + length),
      writeAt: async (offset, bytes) => {
        const old = content();
        const next = new Uint8Array(Math.max(old.length, offset + bytes.length));
        next.set(old);
        next.set(bytes, offset);
        this.files.set(name, next);
      },
      truncate: async (length) => {
        const next = new Uint8Array(length);
        next.set(content().subarray(0, length));
        this.files.set(name, next);
      },
      flush: async () => undefined,
      close: async () => undefined,
    };
  }

  async lock(name: string): Promise<StorageLock> {
    if (this.locks.has(name)) throw new BoxLockedError(name);
    this.locks.add(name);
    return {
      release: async () => {
        this.locks.delete(name);
      },
    };
  }
}
