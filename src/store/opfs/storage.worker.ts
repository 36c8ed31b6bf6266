/// <reference lib="webworker" />
import type { BoxFileNames } from '../box-file-names';
import { BoxLockedError } from '../box-locked-error';
import { settleBoxFiles } from '../settle-box-files';
import { holdWebLock } from '../web-lock';
import { shortWriteError } from './short-write-error';
import type {
  OpenedBoxHandles,
  StorageAnswer,
  StorageFailure,
  StorageMessage,
} from './storage-protocol';

// Sync access handles exist only in dedicated workers; they are exclusive per file, which is
// what makes the lock file a real lock across tabs.

// Asked for at once, so the first open finds the root ready.
const root = navigator.storage.getDirectory();
const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();
const handles = new Map<number, FileSystemSyncAccessHandle>();
/** Open handles by folder and file name, so whole-file reads and renames can reuse or close them. */
const byFile = new Map<string, number>();
const fileOf = new Map<number, string>();
let nextHandle = 1;

function folder(name: string): Promise<FileSystemDirectoryHandle> {
  let handle = folders.get(name);
  if (!handle) {
    handle = root.then((directory) => directory.getDirectoryHandle(name, { create: true }));
    folders.set(name, handle);
  }
  return handle;
}

async function fileHandle(
  folderName: string,
  name: string,
  create: boolean,
): Promise<FileSystemFileHandle> {
  return (await folder(folderName)).getFileHandle(name, { create });
}

async function openHandle(folderName: string, name: string): Promise<number> {
  return register(folderName, name, await fileHandle(folderName, name, true));
}

/** The open handle of an existing file; undefined when there is no such file. */
async function openExisting(folderName: string, name: string): Promise<number | undefined> {
  let file: FileSystemFileHandle;
  try {
    file = await fileHandle(folderName, name, false);
  } catch (error) {
    if (isNotFound(error)) return undefined;
    throw error;
  }
  return register(folderName, name, file);
}

async function register(
  folderName: string,
  name: string,
  file: FileSystemFileHandle,
): Promise<number> {
  const access = await file.createSyncAccessHandle();
  const id = nextHandle++;
  handles.set(id, access);
  const key = `${folderName}/${name}`;
  byFile.set(key, id);
  fileOf.set(id, key);
  return id;
}

function access(handle: number): FileSystemSyncAccessHandle {
  const found = handles.get(handle);
  if (!found)
    throw Object.assign(new Error(`File handle ${handle} is closed`), {
      name: 'InvalidStateError',
    });
  return found;
}

function closeHandle(handle: number): void {
  const found = handles.get(handle);
  if (!found) return;
  found.flush();
  found.close();
  handles.delete(handle);
  const key = fileOf.get(handle);
  fileOf.delete(handle);
  if (key !== undefined && byFile.get(key) === handle) byFile.delete(key);
}

/** Runs `work` on the file's open handle, or on a temporary one closed afterwards. */
async function withAccess<R>(
  folderName: string,
  name: string,
  work: (file: FileSystemSyncAccessHandle) => R,
): Promise<R> {
  const open = byFile.get(`${folderName}/${name}`);
  if (open !== undefined) return work(access(open));
  const temporary = await openHandle(folderName, name);
  try {
    return work(access(temporary));
  } finally {
    closeHandle(temporary);
  }
}

/** Large enough for a whole box of this program, so most files are read in one call. */
const firstReadSize = 64 * 1024;

/** The whole file; its size is asked only when one read of `firstReadSize` does not reach the end. */
function readAll(file: FileSystemSyncAccessHandle): Uint8Array {
  const first = new Uint8Array(firstReadSize);
  const read = file.read(first, { at: 0 });
  if (read < first.length) return first.subarray(0, read);
  const bytes = new Uint8Array(file.getSize());
  bytes.set(first);
  file.read(bytes.subarray(first.length), { at: first.length });
  return bytes;
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

async function exists(folderName: string, name: string): Promise<boolean> {
  try {
    await fileHandle(folderName, name, false);
    return true;
  } catch (error) {
    if (isNotFound(error)) return false;
    throw error;
  }
}

async function remove(folderName: string, name: string): Promise<void> {
  const open = byFile.get(`${folderName}/${name}`);
  if (open !== undefined) closeHandle(open);
  try {
    await (await folder(folderName)).removeEntry(name);
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}

/**
 * Replaces `to` by `from`. The old `to` goes first: a crash in between leaves only `from`, which
 * opening a box restores. Without an atomic `move` nothing is touched and the rename fails: a
 * copy could be cut short and leave a partial `to` beside a whole `from` that opening discards.
 */
async function rename(folderName: string, from: string, to: string): Promise<void> {
  const file = (await fileHandle(folderName, from, false)) as FileSystemFileHandle & {
    move?: (name: string) => Promise<void>;
  };
  if (typeof file.move !== 'function') {
    throw Object.assign(new Error('This browser cannot rename files safely'), {
      name: 'NotSupportedError',
    });
  }
  const source = byFile.get(`${folderName}/${from}`);
  if (source !== undefined) closeHandle(source);
  await remove(folderName, to);
  await file.move(to);
}

/** Releases of the Web Locks held with lock files, by the lock file's handle. */
const webLocks = new Map<number, () => void>();

/**
 * Holds the lock file `name`: its Web Lock first (across tabs, on every engine), then the file's
 * exclusive handle. The Web Lock is taken here, beside the files, so opening costs the main
 * thread one request.
 */
async function lock(folderName: string, name: string): Promise<number> {
  const releaseWebLock = await holdWebLock(`tonvela:${folderName}/${name}`, name);
  try {
    const handle = await lockFile(folderName, name);
    webLocks.set(handle, releaseWebLock);
    return handle;
  } catch (error) {
    releaseWebLock();
    throw error;
  }
}

async function lockFile(folderName: string, name: string): Promise<number> {
  try {
    return await openHandle(folderName, name);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NoModificationAllowedError') {
      throw new BoxLockedError(name);
    }
    throw error;
  }
}

/** Lets go of the lock file's handle, deletes the file, then lets go of its Web Lock. */
async function unlock(handle: number): Promise<void> {
  const key = fileOf.get(handle);
  closeHandle(handle);
  if (key !== undefined) {
    const [folderName, name] = key.split('/');
    await remove(folderName, name);
  }
  webLocks.get(handle)?.();
  webLocks.delete(handle);
}

/**
 * Flushes and closes every open file and lets go of every Web Lock, in one synchronous step: a
 * page entering the back/forward cache has its worker frozen moments later. The lock files
 * stay; a closed handle is what frees them, and another page may hold them by now.
 */
function releaseAll(): void {
  for (const handle of [...handles.keys()]) closeHandle(handle);
  for (const release of webLocks.values()) release();
  webLocks.clear();
}

function write(handle: number, offset: number, bytes: Uint8Array): void {
  const file = access(handle);
  if (file.write(bytes, { at: offset }) !== bytes.length) {
    throw shortWriteError(offset, bytes.length, file.getSize());
  }
}

/**
 * Every step of opening a box in one request: the main thread waits for one answer, not six.
 * Once the Web Lock holds (no other tab is changing the files), the lock file, the data file and
 * the compaction file's look-up are asked for together; none of them changes a file, and nothing
 * is changed before the lock file holds too.
 */
async function openBox(folderName: string, names: BoxFileNames): Promise<OpenedBoxHandles> {
  const releaseWebLock = await holdWebLock(`tonvela:${folderName}/${names.lock}`, names.lock);
  const [held, opened, compactionExists] = await Promise.allSettled([
    lockFile(folderName, names.lock),
    openExisting(folderName, names.data),
    exists(folderName, names.compaction),
  ]);
  let data = opened.status === 'fulfilled' ? opened.value : undefined;
  if (held.status === 'rejected') {
    if (data !== undefined) closeHandle(data);
    releaseWebLock();
    throw held.reason;
  }
  const lockHandle = held.value;
  webLocks.set(lockHandle, releaseWebLock);
  try {
    if (opened.status === 'rejected') throw opened.reason;
    const lookedUp = new Map<string, PromiseSettledResult<boolean>>([
      [names.data, { status: 'fulfilled', value: data !== undefined }],
      [names.compaction, compactionExists],
    ]);
    const restored = await settleBoxFiles(
      {
        exists: async (name) => {
          const found = lookedUp.get(name);
          if (found?.status === 'rejected') throw found.reason;
          return found ? found.value : exists(folderName, name);
        },
        remove: (name) => remove(folderName, name),
        rename: (from, to) => rename(folderName, from, to),
      },
      names,
    );
    data ??= await openHandle(folderName, names.data);
    return { lock: lockHandle, data, bytes: readAll(access(data)), restored };
  } catch (error) {
    if (data !== undefined) closeHandle(data);
    await unlock(lockHandle);
    throw error;
  }
}

async function handle(message: StorageMessage): Promise<unknown> {
  switch (message.op) {
    case 'exists':
      return exists(message.folder, message.name);
    case 'read':
      await fileHandle(message.folder, message.name, false);
      return withAccess(message.folder, message.name, readAll);
    case 'write':
      return withAccess(message.folder, message.name, (file) => {
        file.truncate(0);
        file.write(message.bytes, { at: 0 });
        file.flush();
      });
    case 'remove':
      return remove(message.folder, message.name);
    case 'rename':
      return rename(message.folder, message.from, message.to);
    case 'open':
      return openHandle(message.folder, message.name);
    case 'probe': {
      // Some engines list sync access handles but refuse to create them.
      closeHandle(await openHandle(message.folder, '.probe'));
      return remove(message.folder, '.probe');
    }
    case 'lock':
      return lock(message.folder, message.name);
    case 'unlock':
      return unlock(message.handle);
    case 'releaseAll':
      return releaseAll();
    case 'openBox':
      return openBox(message.folder, message.names);
    case 'size':
      return access(message.handle).getSize();
    case 'readAt': {
      const file = access(message.handle);
      const length = Math.max(0, Math.min(message.length, file.getSize() - message.offset));
      const bytes = new Uint8Array(length);
      file.read(bytes, { at: message.offset });
      return bytes;
    }
    case 'writeAt':
      return write(message.handle, message.offset, message.bytes);
    case 'writeDurably':
      write(message.handle, message.offset, message.bytes);
      return access(message.handle).flush();
    case 'truncate':
      return access(message.handle).truncate(message.length);
    case 'flush':
      return access(message.handle).flush();
    case 'close':
      return closeHandle(message.handle);
  }
}

function failure(error: unknown): StorageFailure {
  return error instanceof Error || error instanceof DOMException
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

/** The bytes an answer carries move to the main thread instead of being copied. */
function transferables(value: unknown): Transferable[] {
  if (value instanceof Uint8Array) return [value.buffer];
  const bytes = (value as Partial<OpenedBoxHandles> | undefined)?.bytes;
  return bytes instanceof Uint8Array ? [bytes.buffer] : [];
}

async function respond(message: StorageMessage): Promise<void> {
  let answer: StorageAnswer;
  try {
    answer = { id: message.id, ok: true, value: await handle(message) };
  } catch (error) {
    answer = { id: message.id, ok: false, error: failure(error) };
  }
  postMessage(answer, answer.ok ? transferables(answer.value) : []);
}

// One request at a time, in arrival order: the store already queues per box, and sync handles
// must not interleave. Opening a box is the exception: it touches only that box's files, once
// its own Web Lock holds, so the boxes of a start open side by side.
let chain: Promise<void> = Promise.resolve();
addEventListener('message', (event: MessageEvent<StorageMessage>) => {
  const message = event.data;
  if (message.op === 'openBox') void respond(message);
  else chain = chain.then(() => respond(message));
});
