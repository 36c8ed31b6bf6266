/**
 * A module loaded on first use. Once it is in, `use` runs in the same task: a later `import()`
 * of a loaded module still answers a task later, often after the frame a tap has started, which
 * holds the screen it opens back by that frame.
 */
export class LazyModule<M> {
  private loaded: M | undefined;
  private loading: Promise<M> | undefined;

  constructor(private readonly load: () => Promise<M>) {}

  /** Runs `use` with the module: in this task when it is loaded, else once it arrives. */
  use<R>(use: (module: M) => R): Promise<Awaited<R>> {
    if (this.loaded !== undefined) {
      try {
        return Promise.resolve(use(this.loaded));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    this.loading ??= this.load().then(
      (module) => (this.loaded = module),
      (error: unknown) => {
        // A failed download is tried again at the next use.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading.then(use) as Promise<Awaited<R>>;
  }
}
