/*
 * Reads the web manifest and the index page as source files and holds them to the default light
 * theme, so a changed surface colour fails until both repeat it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_THEMES } from './default-themes';

const manifest = JSON.parse(
  readFileSync(new URL('../../public/manifest.webmanifest', import.meta.url), 'utf8'),
) as Record<string, unknown>;
const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

describe('the installed app', () => {
  it("launches in the default theme's surface, as the page's own bar and splash do", () => {
    // Lower case, because the comparisons below match text exactly: both files must spell the
    // colour that way.
    const surface = DEFAULT_THEMES.light.colors.surface.toLowerCase();
    expect([manifest['theme_color'], manifest['background_color']]).toEqual([surface, surface]);
    expect(page).toContain(`<meta name="theme-color" content="${surface}" />`);
  });

  it('turns on a tablet, offers its shortcuts and shows screenshots for phones and wide screens', () => {
    expect(manifest).not.toHaveProperty('orientation');
    expect(manifest['shortcuts']).toEqual([
      { name: 'Practice', url: './?shortcut=practice' },
      { name: 'Chord List', url: './?shortcut=chord-list' },
    ]);
    // Compared as a set: several screenshots may share a form factor, but both must occur and no
    // other.
    const screenshots = manifest['screenshots'] as { form_factor: string }[];
    expect(new Set(screenshots.map((shot) => shot.form_factor))).toEqual(
      new Set(['narrow', 'wide']),
    );
  });
});
