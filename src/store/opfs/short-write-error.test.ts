import { describe, expect, it } from 'vitest';
import { shortWriteError } from './short-write-error';

describe('a short write', () => {
  it.each([
    // Nothing landed at the end of a 100-byte file, whatever count the engine answered.
    [100, 44, 100, 'Wrote 0 of 44 bytes'],
    [100, 44, 120, 'Wrote 20 of 44 bytes'],
  ])('at %i of %i bytes, the file then %i long: "%s"', (offset, requested, size, text) => {
    const error = shortWriteError(offset, requested, size);
    expect(error.name).toBe('QuotaExceededError');
    expect(error.message).toMatch(new RegExp(`^${text}: the storage for this site is full$`));
  });
});
