import { BoxLockedError } from './box-locked-error';

/**
 * Takes the named Web Lock if it is free and holds it until the returned function is called;
 * a `BoxLockedError` when another tab or window holds it. Engines without Web Locks get no
 * cross-tab lock from here (the private file system's lock file still holds there).
 */
export async function holdWebLock(lockName: string, fileName: string): Promise<() => void> {
  if (!navigator.locks) return () => undefined;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const granted = await new Promise<boolean>((answer) => {
    void navigator.locks.request(lockName, { ifAvailable: true }, (lock) => {
      answer(lock !== null);
      return lock ? held : undefined;
    });
  });
  if (!granted) throw new BoxLockedError(fileName);
  return release;
}
