// Writes src/theme/default-themes.ts: the default seed's light and dark themes, so that a start
// with the default seed needs neither the colour library nor its arithmetic. Run after changing
// the roles or the scheme: npx tsx tools/make-default-themes.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { DEFAULT_SEED_COLOR, themesFromSeed } from '../src/theme/color-scheme';

const themes = themesFromSeed(DEFAULT_SEED_COLOR);
const file = fileURLToPath(new URL('../src/theme/default-themes.ts', import.meta.url));
const text = `// Made by tools/make-default-themes.ts from the default seed; a test checks it is current.
import type { LightAndDarkThemes } from './app-theme';

/** The themes of \`DEFAULT_SEED_COLOR\`, as \`themesFromSeed\` makes them. */
export const DEFAULT_THEMES: LightAndDarkThemes = ${JSON.stringify(themes)};
`;
writeFileSync(file, await format(text, { ...(await resolveConfig(file)), filepath: file }));
