import type { AdapterRegistry } from './adapter-registry';
import type { BoxFileNames } from './box-file-names';
import type { BoxKey } from './box-key';
import { BoxStoreError } from './box-store-error';
import type { FrameLocation } from './frame-walk';
import { walkFrames } from './frame-walk';
import { restoredLine, settleBoxFiles } from './settle-box-files';
import type {
  OpenedBoxFiles,
  StorageDirectory,
  StorageFile,
  StorageLock,
} from './storage-directory';

/** One encoded frame of a batch, in the order of the batch's bytes. */
export interface BatchFrame {
  readonly key: BoxKey;
  readonly removal: boolean;
  readonly length: number;
}

export interface OpenedBoxFile {
  readonly file: BoxFile;
  readonly entries: Map<BoxKey, unknown>;
  readonly highestIntegerKey: number;
}

const minimumSuperseded = 60;
const minimumSupersededRatio = 0.15;
const compactionBufferSize = 64000;

/**
 * The data file of an open box: where each live key's latest frame lies, how many frames are
 * superseded, appending, clearing and compaction. Callers run one operation at a time.
 */
export class BoxFile {
  private constructor(
    private readonly directory: StorageDirectory,
    private readonly names: BoxFileNames,
    private readonly lock: StorageLock,
    private data: StorageFile,
    private readonly locations: Map<BoxKey, FrameLocation>,
    private supersededCount: number,
    private fileLength: number,
  ) {}

  /** Reads every frame of the box's opened `files`, cutting off a damaged tail. */
  static async open(
    directory: StorageDirectory,
    names: BoxFileNames,
    adapters: AdapterRegistry,
    files: Promise<OpenedBoxFiles>,
  ): Promise<OpenedBoxFile> {
    const { lock, data, bytes, restored } = await files;
    try {
      if (restored) console.warn(restoredLine);
      const walk = walkFrames(bytes, adapters);
      if (walk.validLength < bytes.length) {
        console.warn('Recovering corrupted box.');
        await data.truncate(walk.validLength);
        await data.flush();
      }
      const file = new BoxFile(
        directory,
        names,
        lock,
        data,
        walk.locations,
        walk.superseded,
        walk.validLength,
      );
      return { file, entries: walk.entries, highestIntegerKey: walk.highestIntegerKey };
    } catch (error) {
      await data.close();
      await lock.release();
      throw error;
    }
  }

  get superseded(): number {
    return this.supersededCount;
  }

  get length(): number {
    return this.fileLength;
  }

  /** Appends a batch in one write; on failure the file keeps its earlier frames only. */
  async append(bytes: Uint8Array, frames: readonly BatchFrame[]): Promise<void> {
    const start = this.fileLength;
    try {
      await writeDurably(this.data, start, bytes);
    } catch (error) {
      await this.data.truncate(start).catch(() => undefined);
      throw error;
    }
    let offset = start;
    for (const frame of frames) {
      if (this.locations.has(frame.key)) {
        this.supersededCount++;
      }
      if (frame.removal) {
        this.locations.delete(frame.key);
      } else {
        this.locations.set(frame.key, { offset, length: frame.length });
      }
      offset += frame.length;
    }
    this.fileLength = offset;
  }

  needsCompaction(): boolean {
    return (
      this.supersededCount > minimumSuperseded &&
      this.supersededCount / this.locations.size > minimumSupersededRatio
    );
  }

  async clear(): Promise<void> {
    await this.data.truncate(0);
    await this.data.flush();
    this.fileLength = 0;
    this.locations.clear();
    this.supersededCount = 0;
  }

  /** Rewrites the file with only the latest frame of every live key, in file order. */
  async compact(): Promise<void> {
    if (this.supersededCount === 0) {
      return;
    }
    const live = [...this.locations].sort(([, a], [, b]) => a.offset - b.offset);
    const compaction = await this.directory.open(this.names.compaction);
    try {
      await compaction.truncate(0);
      await this.copyFrames(
        live.map(([, location]) => location),
        compaction,
      );
      await compaction.flush();
    } finally {
      await compaction.close();
    }

    await this.data.close();
    try {
      await this.directory.rename(this.names.compaction, this.names.data);
    } catch (error) {
      // A rename can fail after removing the data file. Settle the files as opening does, so an
      // empty data file is never opened in place of the box; if that fails too, the file stays
      // closed and later writes fail (and are undone) until the next start restores the copy.
      const restored = await settleBoxFiles(this.directory, this.names);
      this.data = await this.directory.open(this.names.data);
      if (restored) {
        console.warn(restoredLine);
        this.useCompactedCopy(live);
      }
      throw error;
    }
    this.data = await this.directory.open(this.names.data);
    this.useCompactedCopy(live);
  }

  async close(): Promise<void> {
    try {
      await this.data.close();
    } finally {
      await this.lock.release();
    }
  }

  /** The live frames lie one after the other, in their earlier order. */
  private useCompactedCopy(live: readonly (readonly [BoxKey, FrameLocation])[]): void {
    let offset = 0;
    for (const [key, location] of live) {
      this.locations.set(key, { offset, length: location.length });
      offset += location.length;
    }
    this.fileLength = offset;
    this.supersededCount = 0;
  }

  private async copyFrames(frames: readonly FrameLocation[], target: StorageFile): Promise<void> {
    let chunk: Uint8Array = new Uint8Array(0);
    let chunkStart = 0;
    const out = new Uint8Array(compactionBufferSize);
    let outUsed = 0;
    let written = 0;
    for (const frame of frames) {
      let position = frame.offset;
      const end = frame.offset + frame.length;
      while (position < end) {
        if (position < chunkStart || position >= chunkStart + chunk.length) {
          chunk = await this.data.readAt(position, compactionBufferSize);
          chunkStart = position;
          if (chunk.length === 0) {
            throw new BoxStoreError('Could not compact box: Unexpected EOF.');
          }
        }
        const from = position - chunkStart;
        const count = Math.min(end - position, chunk.length - from, out.length - outUsed);
        out.set(chunk.subarray(from, from + count), outUsed);
        outUsed += count;
        position += count;
        if (outUsed === out.length) {
          await target.writeAt(written, out);
          written += outUsed;
          outUsed = 0;
        }
      }
    }
    if (outUsed > 0) {
      await target.writeAt(written, out.subarray(0, outUsed));
    }
  }
}

/**
 * Locks the box and prepares its files: the backend's one-step open where it has one, otherwise
 * the same steps one by one.
 */
export async function openBoxFiles(
  directory: StorageDirectory,
  names: BoxFileNames,
): Promise<OpenedBoxFiles> {
  if (directory.openBoxFiles) return directory.openBoxFiles(names);
  // Lock before touching the files: another holder may be compacting them.
  const lock = await directory.lock(names.lock);
  let data: StorageFile | undefined;
  try {
    const restored = await settleBoxFiles(directory, names);
    data = await directory.open(names.data);
    const bytes = await data.readAt(0, await data.size());
    return { lock, data, bytes, restored };
  } catch (error) {
    await data?.close();
    await lock.release();
    throw error;
  }
}

function writeDurably(file: StorageFile, offset: number, bytes: Uint8Array): Promise<void> {
  return file.writeDurably
    ? file.writeDurably(offset, bytes)
    : file.writeAt(offset, bytes).then(() => file.flush());
}
