/** A uniform source of numbers in [0, 1), like `Math.random`; injected so runs can be replayed. */
export type RandomSource = () => number;

/** A uniform integer in 0 .. count − 1. */
export function randomInt(random: RandomSource, count: number): number {
  return Math.floor(random() * count);
}

/** Fisher–Yates: reorders `list` in place into a uniformly random order. */
export function shuffleInPlace<T>(list: T[], random: RandomSource): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = randomInt(random, i + 1);
    [list[i], list[j]] = [list[j], list[i]];
  }
}
