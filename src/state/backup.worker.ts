/// <reference lib="webworker" />
// Makes and checks backups away from the page: walking every frame of every box and zipping or
// unzipping them takes seconds with a long history, which the page must not wait through.
import { BackupError } from '../store/backup/backup-error';
import { makeBackup } from '../store/backup/make-backup';
import { BoxStore } from '../store/box-store';
import { checkRestoreBytes, withoutRecords } from './app-backup';
import { registerStartAdapters } from './app-boxes';
import type { BackupAnswer, BackupMessage } from './backup-protocol';
import { registerHistoryAdapters } from './history-adapters';

const store = new BoxStore();
registerStartAdapters(store);
registerHistoryAdapters(store);
const adapters = store.registeredAdapters;

addEventListener('message', (event: MessageEvent<BackupMessage>) => {
  const request = event.data;
  const reply = (answer: BackupAnswer, transfer: ArrayBufferLike[] = []) =>
    postMessage({ ...answer, id: request.id }, { transfer: transfer as Transferable[] });
  try {
    if (request.op === 'pack') {
      const bytes = makeBackup(request.contents, adapters);
      reply({ ok: true, bytes }, [bytes.buffer]);
    } else {
      const plan = withoutRecords(checkRestoreBytes(request.bytes, request.fileName, adapters));
      reply({ ok: true, plan }, [...new Set(plan.boxes.map(({ bytes }) => bytes.buffer))]);
    }
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    const backup = error instanceof BackupError ? error : undefined;
    reply({ ok: false, error: { name, message, problem: backup?.problem, box: backup?.box } });
  }
});
