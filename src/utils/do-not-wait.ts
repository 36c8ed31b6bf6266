/**
 * Lets a started task run on with nobody waiting for it. Its failure changes nothing the caller
 * could act on, so it is dropped here rather than reported as unhandled.
 */
export function doNotWait(task: Promise<unknown> | undefined): void {
  task?.catch(() => undefined);
}
