import { BoxLockedError } from '../../../store/box-locked-error';
import { BoxStore } from '../../../store/box-store';
import { openAppBoxes } from '../../../store/app-boxes';
import type { StorageDirectory, StorageFile, StorageLock } from '../../../store/storage-directory';

/** Files in memory, for component tests that need the app's boxes open. */
class MemoryDirectory implements StorageDirectory {
  private readonly files = new Map<string, Uint8Array>();
  private readonly locks = new Set<string>();

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async read(name: string): Promise<Uint8Array> {
    const bytes = this.files.get(name);
    if (!bytes) throw new Error(`No file ${name}`);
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
    const files = this.files;
    const current = (): Uint8Array => files.get(name) ?? new Uint8Array();
    return {
      size: async () => current().length,
      readAt: async (offset, length) => current().slice(offset, offset + length),
      writeAt: async (offset, bytes) => {
        const old = current();
        const next = new Uint8Array(Math.max(old.length, offset + bytes.length));
        next.set(old);
        next.set(bytes, offset);
        files.set(name, next);
      },
      truncate: async (length) => void files.set(name, current().slice(0, length)),
      flush: async () => undefined,
      close: async () => undefined,
    };
  }

  async lock(name: string): Promise<StorageLock> {
    if (this.locks.has(name)) throw new BoxLockedError(name);
    this.locks.add(name);
    return { release: async () => void this.locks.delete(name) };
  }
}

/** Opens the app's three boxes, empty, in the given store (the process's own in tests). */
export async function openMemoryBoxes(store: BoxStore): Promise<void> {
  store.init(new MemoryDirectory());
  await openAppBoxes(store);
}
