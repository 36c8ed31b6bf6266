import { AdapterRegistry } from './adapter-registry';
import { Box } from './box';
import { BoxFile } from './box-file';
import { boxFileNames } from './box-file-names';
import { BoxStoreError } from './box-store-error';
import type { StorageDirectory } from './storage-directory';
import type { TypeAdapter } from './type-adapter';

/** The class of the records a box holds; boxes opened without one are untyped. */
export type RecordKind = abstract new (...args: never[]) => unknown;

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

  /** Makes a record type storable under its type id (0 to 223); an id is registered once. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.adapters.register(adapter);
  }

  /** Reads the whole box into memory; opening an open box yields the same box. */
  async openBox<T>(name: string, kind?: RecordKind): Promise<Box<T>> {
    const key = name.toLowerCase();
    const open = this.boxes.get(key) ?? (await this.startOpening(key, kind));
    return checkKind<T>(open, name, kind);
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

  private startOpening(key: string, kind: RecordKind | undefined): Promise<OpenBox> {
    let opening = this.opening.get(key);
    if (!opening) {
      opening = this.readBox(key, kind).finally(() => this.opening.delete(key));
      this.opening.set(key, opening);
    }
    return opening;
  }

  private async readBox(key: string, kind: RecordKind | undefined): Promise<OpenBox> {
    if (!this.directory) {
      throw new BoxStoreError('The box store has no directory. Call init() first.');
    }
    const opened = await BoxFile.open(this.directory, boxFileNames(key), this.adapters);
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

/** The store of this process. */
export const boxStore = new BoxStore();
