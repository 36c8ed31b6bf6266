import type { LightAndDarkThemes } from './app-theme';
import { DEFAULT_SEED_COLOR } from './app-theme';
import { DEFAULT_THEMES } from './default-themes';

/** The themes of the stored seed (the default when none is stored); only another seed loads the colour library. */
export async function themesForSeed(seed: number | undefined): Promise<LightAndDarkThemes> {
  if (seed === undefined || seed === DEFAULT_SEED_COLOR) return DEFAULT_THEMES;
  const { themesFromSeed } = await import('./color-scheme');
  return themesFromSeed(seed);
}
