import type { StorageDirectory } from './storage-directory';

/** The room the boxes need to go on: a few batches of answers, a small box's compaction. */
export const roomToGrow = 64 * 1024;

const probeFile = 'room.probe';

/**
 * Whether `bytes` more fit in the site's storage: they are written to a file of their own, made
 * durable and removed again. Only a full storage answers false; any other failure is thrown.
 */
export async function hasRoomToGrow(
  directory: StorageDirectory,
  bytes = roomToGrow,
): Promise<boolean> {
  try {
    const file = await directory.open(probeFile);
    try {
      await file.writeAt(0, new Uint8Array(bytes));
      await file.flush();
    } finally {
      await file.close();
    }
    return true;
  } catch (error) {
    if (error instanceof Error && error.name === 'QuotaExceededError') return false;
    throw error;
  } finally {
    await directory.remove(probeFile).catch(() => undefined);
  }
}
