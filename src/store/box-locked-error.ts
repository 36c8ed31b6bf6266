/** Another window or process holds the box open; nothing was read or written. */
export class BoxLockedError extends Error {
  override name = 'BoxLockedError';

  constructor(readonly boxFile: string) {
    super(`The box file ${boxFile} is locked by another instance.`);
  }
}
