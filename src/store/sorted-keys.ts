import type { BoxKey } from './box-key';
import { compareKeys } from './box-key';

/** The keys of a box in key order, for positions and ordered values. */
export class SortedKeys {
  private readonly keys: BoxKey[];

  /**
   * Starts with `keys`, each given once, sorted in one go: integer keys (which come ascending
   * from a file written in order) by value, then texts in the order of `compareKeys`, which is
   * the default order of texts, without a comparison called per pair.
   */
  constructor(keys: Iterable<BoxKey> = []) {
    const integers: number[] = [];
    const texts: string[] = [];
    let ascending = true;
    for (const key of keys) {
      if (typeof key === 'number') {
        ascending &&= integers.length === 0 || integers[integers.length - 1] < key;
        integers.push(key);
      } else texts.push(key);
    }
    if (!ascending) integers.sort((a, b) => a - b);
    texts.sort();
    this.keys = [...integers, ...texts];
  }

  get length(): number {
    return this.keys.length;
  }

  at(index: number): BoxKey | undefined {
    return this.keys[index];
  }

  all(): BoxKey[] {
    return [...this.keys];
  }

  insert(key: BoxKey): void {
    const index = this.search(key);
    if (this.keys[index] !== key) {
      this.keys.splice(index, 0, key);
    }
  }

  remove(key: BoxKey): void {
    const index = this.search(key);
    if (this.keys[index] === key) {
      this.keys.splice(index, 1);
    }
  }

  clear(): void {
    this.keys.length = 0;
  }

  /** The first index whose key is not before `key`. */
  private search(key: BoxKey): number {
    let low = 0;
    let high = this.keys.length;
    // Keys usually arrive ascending: check the end first.
    if (high > 0 && compareKeys(this.keys[high - 1], key) < 0) {
      return high;
    }
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compareKeys(this.keys[middle], key) < 0) {
        low = middle + 1;
      } else {
        high = middle;
      }
    }
    return low;
  }
}
