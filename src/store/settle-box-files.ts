import type { BoxFileNames } from './box-file-names';
import type { StorageDirectory } from './storage-directory';

/** The calls settling a box's files needs; the storage worker has its own. */
export type FileSettling = Pick<StorageDirectory, 'exists' | 'remove' | 'rename'>;

/** Settles the files an interrupted compaction left; true when its copy became the data file. */
export async function settleBoxFiles(files: FileSettling, names: BoxFileNames): Promise<boolean> {
  const dataExists = await files.exists(names.data);
  const compactionExists = await files.exists(names.compaction);
  if (dataExists && compactionExists) {
    // A compaction that did not finish: the data file is still whole.
    await files.remove(names.compaction);
  } else if (!dataExists && compactionExists) {
    // A compaction that finished writing but not renaming.
    await files.rename(names.compaction, names.data);
    return true;
  }
  return false;
}

/** Logged once a compaction's copy has become the data file. */
export const restoredLine = 'Restoring compacted file.';
