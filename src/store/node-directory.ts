/// <reference types="node" />
import { mkdir, open, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { lock as lockPath } from 'proper-lockfile';
import { BoxLockedError } from './box-locked-error';
import type { StorageDirectory, StorageFile, StorageLock } from './storage-directory';

/**
 * A lock's folder is created atomically (mkdir) and its time kept fresh while it is held; one
 * older than this was left by a process that ended without letting go, and is taken over.
 */
const staleLockMs = 5000;
const lockRetryMs = 50;

/** A directory of the local file system, for tests and tools. */
export class NodeDirectory implements StorageDirectory {
  private constructor(
    readonly path: string,
    private readonly lockWaitMs: number,
  ) {}

  /**
   * Drops a trailing "/" and creates the directory with its parents when missing. A lock held
   * elsewhere is refused at once, or waited for up to `lockWaitMs`.
   */
  static async create(path: string, { lockWaitMs = 0 } = {}): Promise<NodeDirectory> {
    const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
    await mkdir(trimmed, { recursive: true });
    return new NodeDirectory(trimmed, lockWaitMs);
  }

  async exists(name: string): Promise<boolean> {
    try {
      await stat(this.file(name));
      return true;
    } catch (error) {
      if (isMissing(error)) {
        return false;
      }
      throw error;
    }
  }

  async read(name: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.file(name)));
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await writeFile(this.file(name), bytes);
  }

  async remove(name: string): Promise<void> {
    await rm(this.file(name), { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(this.file(from), this.file(to));
  }

  async open(name: string): Promise<StorageFile> {
    const path = this.file(name);
    try {
      return new NodeFile(await open(path, 'r+'));
    } catch (error) {
      if (!isMissing(error)) {
        throw error;
      }
      return new NodeFile(await open(path, 'w+'));
    }
  }

  /**
   * Node has no advisory file lock of its own: the lock is a folder made atomically, between
   * processes as within one. One left by a killed process is taken over once it is stale.
   */
  async lock(name: string): Promise<StorageLock> {
    const path = resolve(this.file(name));
    // A plain file there is the lock file of an earlier version, which held nothing.
    if ((await stat(path).catch(() => undefined))?.isFile()) await rm(path, { force: true });
    let unlock: () => Promise<void>;
    try {
      unlock = await lockPath(path, {
        lockfilePath: path,
        realpath: false,
        stale: staleLockMs,
        retries: {
          retries: Math.ceil(this.lockWaitMs / lockRetryMs),
          factor: 1,
          minTimeout: lockRetryMs,
          maxTimeout: lockRetryMs,
        },
        onCompromised: (error) =>
          console.error(`The lock ${path} was lost; another process may change the box:`, error),
      });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ELOCKED') throw new BoxLockedError(name);
      throw error;
    }
    return { release: unlock };
  }

  private file(name: string): string {
    return join(this.path, name);
  }
}

class NodeFile implements StorageFile {
  constructor(private readonly handle: FileHandle) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async readAt(offset: number, length: number): Promise<Uint8Array> {
    const bytes = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const { bytesRead } = await this.handle.read(bytes, filled, length - filled, offset + filled);
      if (bytesRead === 0) {
        break;
      }
      filled += bytesRead;
    }
    return filled === length ? bytes : bytes.subarray(0, filled);
  }

  async writeAt(offset: number, bytes: Uint8Array): Promise<void> {
    let written = 0;
    while (written < bytes.length) {
      const result = await this.handle.write(
        bytes,
        written,
        bytes.length - written,
        offset + written,
      );
      written += result.bytesWritten;
    }
  }

  async truncate(length: number): Promise<void> {
    await this.handle.truncate(length);
  }

  async flush(): Promise<void> {
    await this.handle.datasync();
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}
