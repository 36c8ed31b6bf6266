import { IdbDirectory } from './indexeddb/idb-directory';
import { OpfsDirectory } from './opfs/opfs-directory';
import type { StorageDirectory } from './storage-directory';

/** Where this browser keeps the box files; remembered so a later failure never switches silently. */
export type StorageBackend = 'opfs' | 'indexeddb';

const BACKEND_KEY = 'tonvela.storageBackend';

interface BackendMemory {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * Opens the folder on the private file system where it works with sync access handles, else in
 * IndexedDB. The first choice is remembered: when the remembered backend fails later, the error
 * stands, instead of showing another, empty set of boxes. `forced` picks one (tests).
 */
export async function openBrowserDirectory(
  path: string,
  memory: BackendMemory = localStorage,
  forced?: StorageBackend,
): Promise<StorageDirectory> {
  const remembered = forced ?? (memory.getItem(BACKEND_KEY) as StorageBackend | null);
  if (remembered === 'indexeddb') return IdbDirectory.open(path);
  if (remembered === 'opfs') return OpfsDirectory.open(path, { probe: false });
  let directory: StorageDirectory;
  let backend: StorageBackend;
  try {
    directory = await OpfsDirectory.open(path);
    backend = 'opfs';
  } catch (error) {
    if (!IdbDirectory.isSupported()) throw error;
    directory = await IdbDirectory.open(path);
    backend = 'indexeddb';
  }
  memory.setItem(BACKEND_KEY, backend);
  return directory;
}
