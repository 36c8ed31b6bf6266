import type { BoxKey } from './box-key';
import { compareKeys } from './box-key';

/** The keys of a box in key order, for positions and ordered values. */
export class SortedKeys {
  private readonly keys: BoxKey[];

  /** Starts with `keys`, each given once, sorted in one go. */
  constructor(keys: Iterable<BoxKey> = []) {
    this.keys = Array.from(keys).sort(compareKeys);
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
