/**
 * The error of a write that stored fewer bytes than it was given: the site's storage is full.
 * The count comes from the file's size afterwards, not from the write's answer, which some
 * engines give as a wrapped-around number.
 */
export function shortWriteError(offset: number, requested: number, sizeAfter: number): Error {
  const landed = Math.max(0, Math.min(requested, sizeAfter - offset));
  return Object.assign(
    new Error(`Wrote ${landed} of ${requested} bytes: the storage for this site is full`),
    { name: 'QuotaExceededError' },
  );
}
