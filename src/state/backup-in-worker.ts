/*
 * Hands the packing and checking of backups to a worker and turns its messages back into promises.
 * Both exported functions send through one `BackupWorker` shared by the page, which numbers each
 * request and settles its promise when the reply with the same number arrives. Byte buffers are
 * transferred, not copied, so the caller can no longer read them once the request is posted. A
 * worker that fails rejects everything still waiting and gives up its place, so the next request
 * starts a new one.
 */
import { BackupError } from '../store/backup/backup-error';
import type { BackupContents } from '../store/backup/make-backup';
import type { RestorePlan } from './app-backup';
import type { BackupAnswer, BackupMessage, BackupReply, BackupRequest } from './backup-protocol';

type Success = Exclude<BackupAnswer, { ok: false }>;

/** The backup file's bytes, made in the backup worker; the boxes' bytes go to it. */
export async function packInWorker(contents: BackupContents): Promise<Uint8Array> {
  // Several boxes may be views of one buffer, and a transfer list that names a buffer twice makes
  // `postMessage` throw; the Set keeps each once.
  const buffers = new Set(contents.boxes.map(({ bytes }) => bytes.buffer));
  const answer = await backupWorker().request({ op: 'pack', contents }, [...buffers]);
  if (!('bytes' in answer)) throw new Error('The backup worker answered without a file.');
  return answer.bytes;
}

/** `checkRestoreBytes` in the backup worker; the bytes go to it. */
export async function checkInWorker(bytes: Uint8Array, fileName: string): Promise<RestorePlan> {
  const answer = await backupWorker().request({ op: 'check', bytes, fileName }, [bytes.buffer]);
  if (!('plan' in answer)) throw new Error('The backup worker answered without a plan.');
  return answer.plan;
}

let worker: BackupWorker | undefined;

/** One worker for the page, started with the first backup or restore. */
function backupWorker(): BackupWorker {
  return (worker ??= new BackupWorker());
}

class BackupWorker {
  private readonly worker = new Worker(new URL('./backup.worker', import.meta.url), {
    type: 'module',
    name: 'tonvela-backup',
  });
  private nextId = 1;
  /**
   * Requests not yet answered, by id; an entry leaves with its reply or in `failAll`.
   */
  private readonly pending = new Map<
    number,
    { resolve: (answer: Success) => void; reject: (error: Error) => void }
  >();

  constructor() {
    this.worker.addEventListener('message', (event: MessageEvent<BackupReply>) => {
      const answer = event.data;
      const waiting = this.pending.get(answer.id);
      if (!waiting) return;
      this.pending.delete(answer.id);
      // The failure arrives as plain fields, so the `BackupError` is built again here and callers
      // can still tell it by class, problem and box.
      if (answer.ok) waiting.resolve(answer);
      else if (answer.error.name === 'BackupError' && answer.error.problem)
        waiting.reject(
          new BackupError(answer.error.problem, answer.error.message, answer.error.box),
        );
      else waiting.reject(new Error(answer.error.message));
    });
    // A worker that cannot load fails what waits, and the next request starts another.
    this.worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.failAll(new Error(`The backup worker failed: ${event.message || 'could not load'}`));
    });
    this.worker.addEventListener('messageerror', () =>
      this.failAll(new Error('The backup worker sent an unreadable answer')),
    );
  }

  request(request: BackupRequest, transfer: ArrayBufferLike[]): Promise<Success> {
    const id = this.nextId++;
    return new Promise<Success>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const message: BackupMessage = { ...request, id };
      this.worker.postMessage(message, { transfer: transfer as Transferable[] });
    });
  }

  private failAll(error: Error): void {
    // Only the worker still in place is cleared: a late event from a replaced one must not drop
    // its successor.
    if (worker === this) worker = undefined;
    this.worker.terminate();
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}
