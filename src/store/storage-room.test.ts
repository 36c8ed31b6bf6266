/*
 * Checks `hasRoomToGrow` against an in-memory directory whose writes fail beyond a chosen size. It
 * must answer true or false for a full storage, clean up its probe file, and pass other failures
 * on.
 */
import { describe, expect, it } from 'vitest';
import type { StorageDirectory } from './storage-directory';
import { hasRoomToGrow, roomToGrow } from './storage-room';
import { MemoryDirectory } from './testing/memory-directory';

/** A directory whose files take no more than `room` bytes in all, as a site's quota does. */
function withRoom(room: number, failure = 'QuotaExceededError'): StorageDirectory {
  const inner = new MemoryDirectory();
  // The other calls reach `inner` through the prototype; only `open` is overridden.
  return Object.assign(Object.create(inner) as MemoryDirectory, {
    open: async (name: string) => {
      const file = await inner.open(name);
      return {
        ...file,
        writeAt: async (offset: number, bytes: Uint8Array) => {
          // Tests where the write ends: with a room of 10, two bytes at offset 8 fit and three do
          // not.
          if (offset + bytes.length > room) {
            throw Object.assign(new Error('The storage is full.'), { name: failure });
          }
          return file.writeAt(offset, bytes);
        },
      };
    },
  });
}

describe('the room to grow', () => {
  it.each([
    [roomToGrow, true],
    [roomToGrow - 1, false],
    [3 * 1024, false],
    [0, false],
  ])('with %i bytes left is %s, and leaves no file behind', async (room, expected) => {
    const directory = withRoom(room);
    expect(await hasRoomToGrow(directory)).toBe(expected);
    expect(await directory.exists('room.probe')).toBe(false);
  });

  it('is not taken for full when the storage fails otherwise', async () => {
    // The message is the same as for a full storage, so only the error's name tells the two apart.
    await expect(hasRoomToGrow(withRoom(0, 'InvalidStateError'))).rejects.toThrow('full');
  });
});
