import type { StorageDirectory, StorageFile, StorageLock } from '../storage-directory';

/**
 * Wraps a directory so that its calls fail on demand: writes while `failWrites` is set (a full
 * disk), renames that remove their target first, and any one step or every step from one on (a
 * power cut), counting the calls that change files as steps.
 */
export class FailingDirectory implements StorageDirectory {
  failWrites = false;
  /** How many of the next renames remove their target and then fail, as a two-step rename can. */
  renameFailures = 0;
  /** Calls that changed or would have changed a file so far. */
  steps = 0;
  /** This step fails; the ones after it run. */
  failAtStep: number | undefined;
  /** This step and every call after it fail, reads included: nothing more reaches the disk. */
  crashAtStep: number | undefined;

  constructor(private readonly inner: StorageDirectory) {}

  private get crashed(): boolean {
    return this.crashAtStep !== undefined && this.steps > this.crashAtStep;
  }

  /** Resolves when the call may go ahead. */
  private async step(): Promise<void> {
    this.checkRunning();
    const step = this.steps++;
    if (step === this.failAtStep) throw new Error(`Step ${step} failed.`);
    this.checkRunning();
  }

  private checkRunning(): void {
    if (this.crashed) throw new Error('The device stopped.');
  }

  async exists(name: string): Promise<boolean> {
    this.checkRunning();
    return this.inner.exists(name);
  }

  async read(name: string): Promise<Uint8Array> {
    this.checkRunning();
    return this.inner.read(name);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this.step();
    return this.inner.write(name, bytes);
  }

  async remove(name: string): Promise<void> {
    await this.step();
    return this.inner.remove(name);
  }

  async rename(from: string, to: string): Promise<void> {
    await this.step();
    if (this.renameFailures > 0) {
      this.renameFailures--;
      await this.inner.remove(to);
      throw new Error(`Could not move ${from}.`);
    }
    return this.inner.rename(from, to);
  }

  async lock(name: string): Promise<StorageLock> {
    this.checkRunning();
    return this.inner.lock(name);
  }

  async open(name: string): Promise<StorageFile> {
    await this.step();
    const file = await this.inner.open(name);
    const fail = (): Promise<never> => Promise.reject(new Error('No space left on device.'));
    const changing =
      <A extends unknown[]>(change: (...args: A) => Promise<void>) =>
      async (...args: A): Promise<void> => {
        await this.step();
        if (this.failWrites) return fail();
        return change(...args);
      };
    return {
      size: async () => (this.checkRunning(), file.size()),
      readAt: async (offset, length) => (this.checkRunning(), file.readAt(offset, length)),
      writeAt: changing((offset: number, bytes: Uint8Array) => file.writeAt(offset, bytes)),
      truncate: changing((length: number) => file.truncate(length)),
      flush: async () => (await this.step(), file.flush()),
      close: () => file.close(),
    };
  }
}
