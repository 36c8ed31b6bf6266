import { describe, expect, it } from 'vitest';
import { themesFromSeed } from './color-scheme';
import { DEFAULT_THEMES } from './default-themes';
import { firstFrameColorsText, firstFrameFor } from './first-frame-colors';

const teal = themesFromSeed(0xff009688);
const kept = firstFrameColorsText(teal);
const surfaces = (themes: typeof teal, brightness: 'light' | 'dark') => ({
  surface: themes[brightness].colors.surface,
  onSurface: themes[brightness].colors['on-surface'],
});

describe('firstFrameFor', () => {
  it.each([
    ['saved dark on a light device', '{"theme_mode":1,"default_theme_mode":2}', false, 'dark'],
    ['saved light on a dark device', '{"theme_mode":0,"default_theme_mode":2}', true, 'light'],
    ['system on a dark device', '{"theme_mode":2,"default_theme_mode":2}', true, 'dark'],
    ['nothing saved on a light device', null, false, 'light'],
    ['a damaged preference on a dark device', '{"theme', true, 'dark'],
  ] as const)('%s paints %s in the kept seed', (_, preference, deviceDark, brightness) => {
    expect(firstFrameFor(preference, kept, deviceDark)).toEqual({
      brightness,
      colors: surfaces(teal, brightness),
    });
  });

  it.each([
    ['nothing kept', null],
    ['a text that is not JSON', '{"light":'],
    ['colours that are not colours', '{"dark":{"surface":"red;x","onSurface":"#000000"}}'],
  ])('falls back to the default seed with %s', (_, colors) => {
    expect(firstFrameFor('{"theme_mode":1}', colors, false)).toEqual({
      brightness: 'dark',
      colors: surfaces(DEFAULT_THEMES, 'dark'),
    });
  });
});
