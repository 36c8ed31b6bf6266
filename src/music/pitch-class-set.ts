import { OCTAVE, pitchClassOf } from './pitch-class';

/** A set of pitch classes as a bit mask: bit k holds pitch class k. */
export type PitchClassSet = number;

const EMPTY_SET: PitchClassSet = 0;

/** The set of the keys' pitch classes. */
export function pitchClassSet(keys: Iterable<number>): PitchClassSet {
  let set = EMPTY_SET;
  for (const key of keys) set |= 1 << pitchClassOf(key);
  return set;
}

export function has(set: PitchClassSet, key: number): boolean {
  return (set & (1 << pitchClassOf(key))) !== 0;
}

/** The set with the key's pitch class taken out when it is in, put in when it is not. */
export function toggle(set: PitchClassSet, key: number): PitchClassSet {
  return set ^ (1 << pitchClassOf(key));
}

/** Whether `set` holds every pitch class of `subset`. */
export function contains(set: PitchClassSet, subset: PitchClassSet): boolean {
  return (set & subset) === subset;
}

/** The pitch classes of the set, ascending. */
export function members(set: PitchClassSet): number[] {
  const found: number[] = [];
  for (let pitchClass = 0; pitchClass < OCTAVE; pitchClass++) {
    if (set & (1 << pitchClass)) found.push(pitchClass);
  }
  return found;
}
