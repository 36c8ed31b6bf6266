import { BoxStore } from '../../../store/box-store';
import { openAppBoxes } from '../../../store/app-boxes';
import { MemoryDirectory } from '../../../store/testing/memory-directory';

/** Opens the app's three boxes, empty, in the given store (the process's own in tests). */
export async function openMemoryBoxes(store: BoxStore): Promise<void> {
  store.init(new MemoryDirectory());
  await openAppBoxes(store);
}
