/*
 * Sets which keys a box accepts and the order they sort in. `checkKey` throws a `BoxStoreError`
 * for a key that cannot be stored.
 */
import { BoxStoreError } from './box-store-error';
import { checkWellFormed } from './well-formed-text';

/** An integer 0 to 4294967295 or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

export const maxIntegerKey = 0xffffffff;
export const maxTextKeyBytes = 255;

const encoder = new TextEncoder();

/** Integer keys first, ascending, then text keys. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    return typeof b === 'number' ? a - b : -1;
  }
  if (typeof b === 'number') {
    return 1;
  }
  // Texts compare by UTF-16 code units, not by locale, so 'z' comes before 'ä'.
  return a < b ? -1 : a > b ? 1 : 0;
}

export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    // `isInteger` also turns away NaN, the infinities and fractions.
    if (!Number.isInteger(key) || key < 0 || key > maxIntegerKey) {
      throw new BoxStoreError(`Integer keys must be in the range 0 to ${maxIntegerKey}: ${key}.`);
    }
  } else if (typeof key !== 'string' || encoder.encode(key).length > maxTextKeyBytes) {
    throw new BoxStoreError(`Text keys must be at most ${maxTextKeyBytes} bytes of UTF-8.`);
  } else {
    checkWellFormed(key);
  }
}
