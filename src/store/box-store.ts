import { AdapterRegistry } from './adapter-registry';
import { Box } from './box';
import { BoxFile, openBoxFiles } from './box-file';
import { boxFileNames } from './box-file-names';
import { BoxStoreError } from './box-store-error';
import type { ApplyPreferences, PreferenceChanges } from './replace-files';
import { ReplaceFilesError, settleReplacement, stageReplacement } from './replace-files';
import { hasRoomToGrow } from './storage-room';
import type { OpenedBoxFiles, StorageDirectory } from './storage-directory';
import type { TypeAdapter } from './type-adapter';

/** The class of the records a box holds; boxes opened without one are untyped. */
export type RecordKind = abstract new (...args: never[]) => unknown;

/** A box to open with `openBoxesInOrder`. */
export interface BoxToOpen {
  readonly name: string;
  readonly kind?: RecordKind;
}

interface OpenBox {
  readonly box: Box<unknown>;
  readonly kind: RecordKind | undefined;
}

/** The named boxes of one storage directory, and the adapters that make records storable. */
export class BoxStore {
  private directory: StorageDirectory | undefined;
  private readonly adapters = new AdapterRegistry();
  private readonly boxes = new Map<string, OpenBox>();
  private readonly opening = new Map<string, Promise<OpenBox>>();

  init(directory: StorageDirectory): void {
    this.directory = directory;
  }

  /** The registered record types, as reading a box file needs them. */
  get registeredAdapters(): AdapterRegistry {
    return this.adapters;
  }

  /** Makes a record type storable under its type id (0 to 223); an id is registered once. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.adapters.register(adapter);
  }

  /** Reads the whole box into memory; opening an open box yields the same box. */
  openBox<T>(name: string, kind?: RecordKind): Promise<Box<T>> {
    return this.openWith<T>(name, kind, undefined);
  }

  /**
   * Opens the boxes as `openBox` one after another would: each box is walked, repaired and
   * registered only after the one before it, and a failure leaves the boxes after it unopened.
   * Only their files are locked and read meanwhile, saving the wait for each in turn.
   */
  async openBoxesInOrder(boxes: readonly BoxToOpen[]): Promise<void> {
    const directory = this.requireDirectory();
    const files = boxes.map(({ name }) =>
      this.isKnown(name.toLowerCase())
        ? undefined
        : openBoxFiles(directory, boxFileNames(name.toLowerCase())),
    );
    // Each is awaited in its turn; until then a failure must not count as unhandled.
    for (const opened of files) opened?.catch(() => undefined);
    for (const [i, { name, kind }] of boxes.entries()) {
      try {
        await this.openWith(name, kind, files[i]);
      } catch (error) {
        await Promise.all(files.slice(i + 1).map(letGo));
        throw error;
      }
    }
  }

  /** The open box `name`, at once. */
  box<T>(name: string, kind?: RecordKind): Box<T> {
    const open = this.boxes.get(name.toLowerCase());
    if (!open) {
      throw new BoxStoreError(`Box not found: ${name}. Did you forget to open it?`);
    }
    return checkKind<T>(open, name, kind);
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  async closeAll(): Promise<void> {
    await Promise.all([...this.boxes.values()].map(({ box }) => box.close()));
  }

  /** Whether the storage has room for the boxes to grow (`hasRoomToGrow`). */
  hasRoomToGrow(): Promise<boolean> {
    return hasRoomToGrow(this.requireDirectory());
  }

  /** The open box's data file exactly as stored, once the writes queued before were made. */
  async storedBytes(name: string): Promise<Uint8Array> {
    const box = this.box(name);
    await box.flushed();
    return this.requireDirectory().read(boxFileNames(box.name).data);
  }

  /**
   * Gives the named boxes new data files, all or none: they are written beside the old ones while
   * the boxes are still open, then every box is closed and the new files take the old ones'
   * places. A `ReplaceFilesError` tells whether it was cut short before (nothing changed, the
   * boxes still open) or after it was decided (the next start finishes it). The store is left
   * with no box open: the app starts again from the new files.
   */
  async replaceBoxFiles(
    contents: ReadonlyMap<string, Uint8Array>,
    preferences: PreferenceChanges,
    applyPreferences: ApplyPreferences,
  ): Promise<void> {
    const directory = this.requireDirectory();
    const files = new Map(
      [...contents].map(([name, bytes]) => [boxFileNames(name.toLowerCase()).data, bytes]),
    );
    await stageReplacement(directory, { files, preferences }, applyPreferences);
    try {
      await this.closeAll();
      await settleReplacement(directory, applyPreferences);
    } catch (error) {
      throw new ReplaceFilesError(true, error);
    }
  }

  /**
   * For a page about to be frozen, which cannot wait: every box is closed to further changes and
   * the backend lets go of the files once the work already handed to it is durable. The boxes'
   * contents may change elsewhere meanwhile, so the page must start afresh to use them again.
   */
  releaseAllNow(): void {
    for (const { box } of this.boxes.values()) box.close().catch(() => undefined);
    this.directory?.releaseAllNow?.();
  }

  /** Opens `name`, from its files already being opened (`files`) when given. */
  private async openWith<T>(
    name: string,
    kind: RecordKind | undefined,
    files: Promise<OpenedBoxFiles> | undefined,
  ): Promise<Box<T>> {
    const key = name.toLowerCase();
    if (files && this.isKnown(key)) await letGo(files);
    const open = this.boxes.get(key) ?? (await this.startOpening(key, kind, files));
    return checkKind<T>(open, name, kind);
  }

  private isKnown(key: string): boolean {
    return this.boxes.has(key) || this.opening.has(key);
  }

  private startOpening(
    key: string,
    kind: RecordKind | undefined,
    files: Promise<OpenedBoxFiles> | undefined,
  ): Promise<OpenBox> {
    let opening = this.opening.get(key);
    if (!opening) {
      opening = this.readBox(key, kind, files).finally(() => this.opening.delete(key));
      this.opening.set(key, opening);
    }
    return opening;
  }

  private requireDirectory(): StorageDirectory {
    if (!this.directory) {
      throw new BoxStoreError('The box store has no directory. Call init() first.');
    }
    return this.directory;
  }

  private async readBox(
    key: string,
    kind: RecordKind | undefined,
    files: Promise<OpenedBoxFiles> | undefined,
  ): Promise<OpenBox> {
    const directory = this.requireDirectory();
    const names = boxFileNames(key);
    const opened = await BoxFile.open(
      directory,
      names,
      this.adapters,
      files ?? openBoxFiles(directory, names),
    );
    const box = new Box<unknown>(
      key,
      opened.file,
      this.adapters,
      opened.entries,
      opened.highestIntegerKey,
      () => this.boxes.delete(key),
    );
    const open = { box, kind };
    this.boxes.set(key, open);
    return open;
  }
}

/** Closes the files of a box that will not be opened after all; nothing when they failed to open. */
async function letGo(files: Promise<OpenedBoxFiles> | undefined): Promise<void> {
  const opened = await files?.catch(() => undefined);
  if (!opened) return;
  try {
    await opened.data.close();
  } finally {
    await opened.lock.release();
  }
}

/** An untyped look-up accepts any box; a typed one needs the kind the box was opened for. */
function checkKind<T>(open: OpenBox, name: string, kind: RecordKind | undefined): Box<T> {
  if (kind && open.kind !== kind) {
    throw new BoxStoreError(
      `The box ${name} is already open and of type ${kindName(open.kind)}, not ${kindName(kind)}.`,
    );
  }
  return open.box as Box<T>;
}

function kindName(kind: RecordKind | undefined): string {
  return kind ? kind.name : 'untyped';
}
