import { describe, expect, it } from 'vitest';
import { ThemeMode } from './theme-mode';
import {
  THEME_PREFERENCE_KEY,
  loadThemePreference,
  parseThemePreference,
  saveThemePreference,
  serializeThemePreference,
} from './theme-preference';
import { MemoryStorage } from './theme-test-doubles';

const { light, dark, system } = ThemeMode;

describe('theme preference text', () => {
  it('is the exact JSON the store keeps', () => {
    expect(serializeThemePreference({ mode: dark, defaultMode: system })).toBe(
      '{"theme_mode":1,"default_theme_mode":2}',
    );
  });

  it.each([
    ['{"theme_mode":1,"default_theme_mode":2}', { mode: dark, defaultMode: system }],
    ['{"default_theme_mode":0,"theme_mode":2}', { mode: system, defaultMode: light }],
    ['{"theme_mode":1}', { mode: dark, defaultMode: dark }],
    ['{"default_theme_mode":1}', { mode: light, defaultMode: dark }],
    ['{}', { mode: light, defaultMode: light }],
  ])('reads %s', (text, expected) => {
    expect(parseThemePreference(text)).toEqual(expected);
  });

  it.each([
    ['nothing stored', null],
    ['empty', ''],
    ['not JSON', '{"theme_mode":1'],
    ['a JSON number', '1'],
    ['JSON null', 'null'],
    ['an array', '[1,2]'],
    ['a mode out of range', '{"theme_mode":3,"default_theme_mode":2}'],
    ['a mode by name', '{"theme_mode":"dark"}'],
    ['a fractional mode', '{"theme_mode":1.5}'],
  ])('counts %s as no preference', (_, text) => {
    expect(parseThemePreference(text)).toBeUndefined();
  });
});

describe('theme preference storage', () => {
  it('round-trips under its key', () => {
    const storage = new MemoryStorage();
    saveThemePreference(storage, { mode: light, defaultMode: system });
    expect(storage.items.get(THEME_PREFERENCE_KEY)).toBe('{"theme_mode":0,"default_theme_mode":2}');
    expect(loadThemePreference(storage)).toEqual({ mode: light, defaultMode: system });
  });

  it('treats a disabled store as empty and drops saves without throwing', () => {
    const storage = new MemoryStorage();
    storage.failing = true;
    expect(loadThemePreference(storage)).toBeUndefined();
    expect(() => saveThemePreference(storage, { mode: dark, defaultMode: system })).not.toThrow();
  });
});
