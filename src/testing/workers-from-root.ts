/**
 * The component-test server loads each test module from its source path, while the bundled
 * worker files are served from the root: a worker's relative URL would miss. This points every
 * worker created in the test page at the root copy of its file.
 */
export function loadWorkersFromRoot(): void {
  const NativeWorker = globalThis.Worker;
  globalThis.Worker = class extends NativeWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      const resolved = new URL(url, location.href);
      super(new URL(`/${resolved.pathname.split('/').pop()}`, resolved), options);
    }
  };
}
