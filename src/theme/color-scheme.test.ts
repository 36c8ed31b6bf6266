import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  TonalPalette,
  hexFromArgb,
} from '@material/material-color-utilities';
import { DEFAULT_SEED_COLOR, SYSTEM_COLOR_ROLES, themeFromSeed } from './color-scheme';

const TEAL = 0xff009688;

/** Angular Material's own table: role → (palette, tone), per brightness. */
function materialToneTable(dark: boolean): { role: string; palette: string; tone: number }[] {
  const scss = readFileSync(
    'node_modules/@angular/material/core/tokens/m3/_md-sys-color.scss',
    'utf8',
  );
  const [darkPart, lightPart] = scss.split('@function md-sys-color-values-light');
  const rows = (dark ? darkPart : lightPart).matchAll(
    /^\s+([a-z-]+): map\.get\(\$palettes, ([a-z-]+), (\d+)\)/gm,
  );
  return [...rows].map(([, role, palette, tone]) => ({ role, palette, tone: Number(tone) }));
}

describe('themeFromSeed', () => {
  it.each([
    ['baseline', DEFAULT_SEED_COLOR, 'light', '#65558f'],
    ['baseline', DEFAULT_SEED_COLOR, 'dark', '#cfbdfe'],
    ['teal', TEAL, 'light', undefined],
    ['teal', TEAL, 'dark', undefined],
  ] as const)('%s %s primary is the tonal-spot primary', (_, seed, brightness, known) => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(seed), brightness === 'dark', 0);
    const expected = hexFromArgb(new MaterialDynamicColors().primary().getArgb(scheme));
    const theme = themeFromSeed(seed, brightness);
    expect(theme.colors.primary).toBe(expected);
    if (known) expect(theme.colors.primary).toBe(known);
    expect(theme.brightness).toBe(brightness);
  });

  it('covers every colour role Angular Material reads', () => {
    const materialRoles = materialToneTable(false).map((row) => row.role);
    expect(materialRoles.length).toBeGreaterThan(40);
    expect([...SYSTEM_COLOR_ROLES].sort()).toEqual(
      [...materialRoles, 'neutral10', 'neutral-variant20'].sort(),
    );
  });

  it.each([
    ['light', false],
    ['dark', true],
  ] as const)(
    '%s roles sit on the palette tones Angular Material assigns them',
    (brightness, dark) => {
      for (const seed of [DEFAULT_SEED_COLOR, TEAL, 0xffffeb3b]) {
        const scheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
        const palettes: Record<string, TonalPalette> = {
          primary: scheme.primaryPalette,
          secondary: scheme.secondaryPalette,
          tertiary: scheme.tertiaryPalette,
          neutral: scheme.neutralPalette,
          'neutral-variant': scheme.neutralVariantPalette,
          error: scheme.errorPalette,
        };
        const { colors } = themeFromSeed(seed, brightness);
        for (const { role, palette, tone } of materialToneTable(dark)) {
          // Material's stylesheet lifts this one role to tone 90; the M3 scheme keeps it at 80.
          const m3Tone = dark && role === 'on-surface-variant' ? 80 : tone;
          expect(colors[role as keyof typeof colors], role).toBe(
            hexFromArgb(palettes[palette].tone(m3Tone)),
          );
        }
        expect(colors.neutral10).toBe(hexFromArgb(scheme.neutralPalette.tone(10)));
        expect(colors['neutral-variant20']).toBe(
          hexFromArgb(scheme.neutralVariantPalette.tone(20)),
        );
      }
    },
  );
});

describe('theme-transition.scss', () => {
  it('animates exactly the roles the scheme writes', () => {
    const scss = readFileSync('src/theme/theme-transition.scss', 'utf8');
    const list = /\$color-roles: \(([^)]*)\)/.exec(scss)?.[1] ?? '';
    const roles = list.split(',').map((role) => role.trim());
    expect(roles).toEqual([...SYSTEM_COLOR_ROLES]);
  });
});
