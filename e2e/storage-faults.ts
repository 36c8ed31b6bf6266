import type { Page, Worker } from '@playwright/test';

/** The page's storage worker: the one dedicated worker that holds the box files. */
export async function storageWorker(page: Page): Promise<Worker> {
  for (const worker of page.workers()) {
    if ((await worker.evaluate(() => self.name)) === 'tonvela-storage') return worker;
  }
  throw new Error('The storage worker is not running');
}

/** Calls of the storage worker that a journey can make fail, by the interface that owns them. */
const workerCalls = {
  write: 'FileSystemSyncAccessHandle',
  flush: 'FileSystemSyncAccessHandle',
  move: 'FileSystemFileHandle',
} as const;
type WorkerCall = keyof typeof workerCalls;

/** Makes the next `times` calls of `call` in the worker throw a DOMException named `name`. */
export async function failInWorker(
  worker: Worker,
  call: WorkerCall,
  fault: { name: string; times: number },
): Promise<void> {
  await worker.evaluate(
    ({ call, owner, fault }) => {
      const scope = globalThis as unknown as Record<
        string,
        { prototype: Record<string, (...args: unknown[]) => unknown> }
      > & { faults?: Map<string, { name: string; times: number }> };
      scope.faults ??= new Map();
      const faults = scope.faults;
      if (!faults.has(call)) {
        const prototype = scope[owner].prototype;
        const original = prototype[call];
        prototype[call] = function (this: unknown, ...args: unknown[]) {
          const active = faults.get(call);
          if (active && active.times > 0) {
            active.times--;
            throw new DOMException(`${call} refused.`, active.name);
          }
          return original.apply(this, args);
        };
      }
      faults.set(call, fault);
    },
    { call, owner: workerCalls[call], fault },
  );
}
