import { BackupError } from '../store/backup/backup-error';
import type { BackupContents } from '../store/backup/make-backup';
import type { RestorePlan } from './app-backup';
import type { BackupAnswer, BackupRequest } from './backup-protocol';

/** The backup file's bytes, made in a worker of its own; the boxes' bytes go to it. */
export async function packInWorker(contents: BackupContents): Promise<Uint8Array> {
  const buffers = new Set(contents.boxes.map(({ bytes }) => bytes.buffer));
  const answer = await inWorker({ op: 'pack', contents }, [...buffers]);
  if (!('bytes' in answer)) throw new Error('The backup worker answered without a file.');
  return answer.bytes;
}

/** `checkRestoreBytes` in a worker of its own; the bytes go to it. */
export async function checkInWorker(bytes: Uint8Array, fileName: string): Promise<RestorePlan> {
  const answer = await inWorker({ op: 'check', bytes, fileName }, [bytes.buffer]);
  if (!('plan' in answer)) throw new Error('The backup worker answered without a plan.');
  return answer.plan;
}

/** Starts a worker for the one request and ends it with the answer. */
function inWorker(
  request: BackupRequest,
  transfer: ArrayBufferLike[] = [],
): Promise<Exclude<BackupAnswer, { ok: false }>> {
  const worker = new Worker(new URL('./backup.worker', import.meta.url), {
    type: 'module',
    name: 'tonvela-backup',
  });
  return new Promise<Exclude<BackupAnswer, { ok: false }>>((resolve, reject) => {
    worker.addEventListener('message', (event: MessageEvent<BackupAnswer>) => {
      const answer = event.data;
      if (answer.ok) resolve(answer);
      else if (answer.error.name === 'BackupError' && answer.error.problem)
        reject(new BackupError(answer.error.problem, answer.error.message, answer.error.box));
      else reject(new Error(answer.error.message));
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      reject(new Error(`The backup worker failed: ${event.message || 'could not load'}`));
    });
    worker.addEventListener('messageerror', () =>
      reject(new Error('The backup worker sent an unreadable answer')),
    );
    worker.postMessage(request, { transfer: transfer as Transferable[] });
  }).finally(() => worker.terminate());
}
