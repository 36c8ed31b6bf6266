import { describe, expect, it } from 'vitest';
import { SYSTEM_COLOR_ROLES, themeFromSeed, themesFromSeed } from './color-scheme';
import { applyStartupTheme } from './startup-theme';
import { THEME_PREFERENCE_KEY } from './theme-preference';
import { FakeDarkSchemeQuery, FakeThemeTarget, MemoryStorage } from './theme-test-doubles';

const TEAL = 0xff009688;

describe('applyStartupTheme', () => {
  it.each([
    ['saved light on a dark device', '{"theme_mode":0,"default_theme_mode":2}', true, 'light'],
    ['saved dark on a light device', '{"theme_mode":1,"default_theme_mode":2}', false, 'dark'],
    ['nothing saved on a dark device', undefined, true, 'dark'],
    ['a damaged text on a light device', '{"theme', false, 'light'],
  ] as const)('%s shows %s', (_, stored, deviceDark, brightness) => {
    const storage = new MemoryStorage();
    if (stored !== undefined) storage.items.set(THEME_PREFERENCE_KEY, stored);
    const target = new FakeThemeTarget();

    applyStartupTheme(target, {
      themes: themesFromSeed(TEAL),
      storage,
      darkSchemeQuery: new FakeDarkSchemeQuery(deviceDark),
    });

    const expected = themeFromSeed(TEAL, brightness);
    for (const role of SYSTEM_COLOR_ROLES) {
      expect(target.properties.get(`--mat-sys-${role}`), role).toBe(expected.colors[role]);
    }
    expect(target.properties.get('color-scheme')).toBe(brightness);
  });
});
