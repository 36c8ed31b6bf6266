/*
 * Checks that the quick path and the computed path of `themesForSeed` agree: each result is
 * compared with a direct `themesFromSeed` call, so a precomputed constant that has fallen behind
 * the generator fails here.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SEED_COLOR, themesFromSeed } from './color-scheme';
import { DEFAULT_THEMES } from './default-themes';
import { themesForSeed } from './themes-for-seed';

describe('themesForSeed', () => {
  it('keeps the precomputed default themes current (else run tools/make-default-themes.ts)', () => {
    expect(DEFAULT_THEMES).toEqual(themesFromSeed(DEFAULT_SEED_COLOR));
  });

  it.each([
    ['no stored seed', undefined, DEFAULT_SEED_COLOR],
    ['the default seed', DEFAULT_SEED_COLOR, DEFAULT_SEED_COLOR],
    ['another seed', 0xff009688, 0xff009688],
  ])('makes the themes of %s', async (_, stored, seed) => {
    expect(await themesForSeed(stored)).toEqual(themesFromSeed(seed));
  });
});
