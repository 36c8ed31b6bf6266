import type { Page } from '@playwright/test';
import { AdapterRegistry } from '../src/store/adapter-registry';
import { BinaryWriter } from '../src/store/binary-writer';
import type { BoxKey } from '../src/store/box-key';
import { compareKeys } from '../src/store/box-key';
import type { WalkResult } from '../src/store/frame-walk';
import { walkFrames } from '../src/store/frame-walk';
import { ColorAdapter } from '../src/type_adapter/color_adapter';
import { QuizAdapter } from '../src/type_adapter/quiz_adapter';

/** The app's folder on the private file system, and the files of its boxes there. */
const folder = 'documents';
export const nameQFile = 'nameqbox.box';
export const settingsFile = 'settingsbox.box';

/** Every file of the folder, by name. */
export type BoxFiles = Record<string, Uint8Array>;

/**
 * A same-origin page that does not start the app: once the app's page is gone, nothing holds
 * the box files, so they can be read and replaced as they lie on disk.
 */
export async function leaveApp(page: Page): Promise<void> {
  await page.goto('help/index.html');
}

export async function readBoxFiles(page: Page): Promise<BoxFiles> {
  const files = await page.evaluate(async (name) => {
    const directory = await (await navigator.storage.getDirectory()).getDirectoryHandle(name);
    const found: Record<string, number[]> = {};
    for await (const [fileName, handle] of directory.entries()) {
      if (handle.kind !== 'file') continue;
      try {
        const file = await (handle as FileSystemFileHandle).getFile();
        found[fileName] = [...new Uint8Array(await file.arrayBuffer())];
      } catch (error) {
        // Gone while listed: a file of passing use, such as the start's look at the room left.
        if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
      }
    }
    return found;
  }, folder);
  return Object.fromEntries(
    Object.entries(files).map(([name, bytes]) => [name, Uint8Array.from(bytes)]),
  );
}

/** Writes each file with its bytes, or removes it for null. */
export async function writeBoxFiles(
  page: Page,
  changes: Record<string, Uint8Array | null>,
): Promise<void> {
  const plain = Object.entries(changes).map(
    ([name, bytes]) => [name, bytes && [...bytes]] as const,
  );
  await page.evaluate(
    async ({ name, plain }) => {
      const directory = await (await navigator.storage.getDirectory()).getDirectoryHandle(name);
      for (const [fileName, bytes] of plain) {
        if (bytes === null) {
          await directory.removeEntry(fileName);
          continue;
        }
        const handle = await directory.getFileHandle(fileName, { create: true });
        const writable = await handle.createWritable();
        await writable.write(Uint8Array.from(bytes));
        await writable.close();
      }
    },
    { name: folder, plain },
  );
}

function adapters(): AdapterRegistry {
  const registry = new AdapterRegistry();
  registry.register(new ColorAdapter());
  registry.register(new QuizAdapter());
  return registry;
}

/** Reads a box file the way opening the box does. */
export function readBox(bytes: Uint8Array): WalkResult {
  return walkFrames(bytes, adapters());
}

/** The entries in key order, as plain data to compare. */
export function boxEntries(bytes: Uint8Array): [BoxKey, unknown][] {
  return [...readBox(bytes).entries].sort(([a], [b]) => compareKeys(a, b));
}

/** What a finished compaction writes: the latest frame of every live key, in file order. */
export function compactedCopy(bytes: Uint8Array): Uint8Array {
  const frames = [...readBox(bytes).locations.values()].sort((a, b) => a.offset - b.offset);
  const copy = new Uint8Array(frames.reduce((sum, frame) => sum + frame.length, 0));
  let at = 0;
  for (const { offset, length } of frames) {
    copy.set(bytes.subarray(offset, offset + length), at);
    at += length;
  }
  return copy;
}

/** Frames for the entries, one after the other, as the store writes a batch. */
export function encodeFrames(entries: readonly (readonly [BoxKey, unknown])[]): Uint8Array {
  const writer = new BinaryWriter(adapters());
  for (const [key, value] of entries) {
    writer.writeFrame(key, value, false);
  }
  return writer.bytes().slice();
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    joined.set(part, at);
    at += part.length;
  }
  return joined;
}
