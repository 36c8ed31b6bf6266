/*
 * The tests build a `ThemeModeService` over in-memory storage and a fake device query, then check
 * its signals and the texts it stores. `start` fills the storage first, because the constructor
 * reads the saved preference at once and writes one when it finds none it can use. Themes are
 * compared by identity, which shows whether the held pair, the start pair or the pair on screen
 * was returned.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SEED_COLOR, themesFromSeed } from '../theme/color-scheme';
import { ThemeMode } from '../theme/theme-mode';
import { ThemeModeService } from './theme-mode-service';
import { THEME_PREFERENCE_KEY } from '../theme/theme-preference';
import { FIRST_FRAME_COLORS_KEY, firstFrameFor } from '../theme/first-frame-colors';
import { FakeDarkSchemeQuery, FakeThemeDocument, MemoryStorage } from '../theme/theme-test-doubles';

const baseline = themesFromSeed(DEFAULT_SEED_COLOR);
/**
 * A second pair from another seed, so that a theme taken from the wrong pair fails the identity
 * checks.
 */
const teal = themesFromSeed(0xff009688);

function start(options: { stored?: string; deviceDark?: boolean; initialMode?: ThemeMode } = {}) {
  const storage = new MemoryStorage();
  if (options.stored !== undefined) storage.items.set(THEME_PREFERENCE_KEY, options.stored);
  const query = new FakeDarkSchemeQuery(options.deviceDark ?? false);
  const service = new ThemeModeService({
    themes: baseline,
    initialMode: options.initialMode,
    storage,
    darkSchemeQuery: query,
  });
  // Reads the storage at the time of the call, so one helper serves before and after a change.
  const saved = () => storage.items.get(THEME_PREFERENCE_KEY);
  return { service, storage, query, saved };
}

describe('ThemeModeService preference', () => {
  it('saves system/system on the very first start', () => {
    const { service, saved } = start();
    expect(service.mode()).toBe(ThemeMode.system);
    expect(service.modeName()).toBe('System');
    // The modes are stored as numbers: light is 0, dark 1 and system 2. The constructor writes
    // this text itself, with no setter called.
    expect(saved()).toBe('{"theme_mode":2,"default_theme_mode":2}');
  });

  it('saves the dark mode with the default kept', () => {
    const { service, saved } = start();
    service.setDark();
    expect(service.modeName()).toBe('Dark');
    expect(saved()).toBe('{"theme_mode":1,"default_theme_mode":2}');
  });

  it.each(['', '{"theme_mode":', 'null', '{"theme_mode":9}'])(
    'overwrites the damaged text %j with its own',
    (stored) => {
      const { service, saved } = start({ stored, initialMode: ThemeMode.light });
      // A text that cannot be read counts as nothing stored, so `initialMode` becomes both the
      // mode and the default, and light is written as 0 twice.
      expect(service.mode()).toBe(ThemeMode.light);
      expect(saved()).toBe('{"theme_mode":0,"default_theme_mode":0}');
    },
  );

  it('takes over a stored preference, default included', () => {
    const { service, saved } = start({
      stored: '{"theme_mode":1,"default_theme_mode":0}',
      initialMode: ThemeMode.system,
    });
    // The stored 1 and 0 win over `initialMode`: the mode is dark and the default light, and the
    // dark theme shows although the device is light.
    expect(service.mode()).toBe(ThemeMode.dark);
    expect(service.defaultMode).toBe(ThemeMode.light);
    expect(service.activeTheme()).toBe(baseline.dark);
    expect(saved()).toBe('{"theme_mode":1,"default_theme_mode":0}');
  });

  it('resets to the start themes and the default mode, saved before it resolves', async () => {
    const { service, saved } = start({ deviceDark: true });
    service.setLight();
    service.setThemes(teal, { refresh: true });
    expect(service.activeTheme()).toBe(teal.light);

    await service.reset();

    expect(service.mode()).toBe(ThemeMode.system);
    expect(service.lightTheme).toBe(baseline.light);
    // The default mode is system and the device is dark, so the reset goes from the light teal
    // theme to the dark start theme.
    expect(service.activeTheme()).toBe(baseline.dark);
    expect(saved()).toBe('{"theme_mode":2,"default_theme_mode":2}');
  });

  it('keeps a mode whose save failed', () => {
    const { service, storage } = start();
    // Set only after the start, because the constructor already saves once. `setMode` changes the
    // mode and rebuilds before it saves, so a failed save comes too late to undo them.
    storage.failing = true;
    service.setDark();
    expect(service.mode()).toBe(ThemeMode.dark);
    expect(service.brightness()).toBe('dark');
  });
});

describe('ThemeModeService themes', () => {
  it.each([
    [ThemeMode.light, 'light', 'light'],
    [ThemeMode.dark, 'dark', 'dark'],
    [ThemeMode.system, 'light', 'dark'],
  ] as const)('mode %s: device light → %s, dark → %s', (mode, onLight, onDark) => {
    const { service, query } = start({ initialMode: mode, deviceDark: false });
    expect(service.brightness()).toBe(onLight);
    // The change reaches the service through the listener added in its constructor; the fixed
    // modes ignore the new brightness.
    query.setDark(true);
    expect(service.brightness()).toBe(onDark);
    expect(service.activeTheme()).toBe(baseline[onDark]);
  });

  it('follows the device again after returning to the system mode', () => {
    const { service, query } = start({ deviceDark: true });
    service.setLight();
    query.setDark(false);
    // Ends on dark while the light mode holds. The service still records the device's brightness,
    // so `setSystem` can show dark without another change event.
    query.setDark(true);
    expect(service.brightness()).toBe('light');
    service.setSystem();
    expect(service.brightness()).toBe('dark');
  });

  it('shows new themes only when refreshed', () => {
    const { service } = start();
    service.setThemes(teal, { refresh: false });
    // `activeTheme` reads the pair of the last rebuild and `lightTheme` the held pair, so the two
    // differ until a refresh.
    expect(service.activeTheme()).toBe(baseline.light);
    expect(service.lightTheme).toBe(teal.light);
    service.setThemes(teal, { refresh: true });
    expect(service.activeTheme()).toBe(teal.light);
  });

  it('applies the theme on screen once, with its brightness and bar colour', () => {
    const { service, query } = start({ deviceDark: true });
    const doc = new FakeThemeDocument();
    service.apply(doc);
    expect(doc.properties.get('--mat-sys-primary')).toBe(baseline.dark.colors.primary);
    expect(doc.properties.get('--mat-sys-surface-container-high')).toBe(
      baseline.dark.colors['surface-container-high'],
    );
    expect(doc.properties.get('color-scheme')).toBe('dark');
    expect(doc.classes.has('dark')).toBe(true);
    expect(doc.themeColor).toBe(baseline.dark.colors.surface);

    // `apply` remembers the last theme object and returns early when it is the same, so the count
    // stays. The device's change below brings another object, which is written.
    const writes = doc.writes;
    service.apply(doc);
    expect(doc.writes).toBe(writes);

    query.setDark(false);
    service.apply(doc);
    expect(doc.classes.has('dark')).toBe(false);
    expect(doc.themeColor).toBe(baseline.light.colors.surface);
  });

  it("keeps the held seed's surfaces for the next start's first frame", () => {
    const { service, storage } = start();
    service.apply(new FakeThemeDocument());
    // The constructor does not store these colours; `apply` and `setThemes` do.
    const kept = () => storage.items.get(FIRST_FRAME_COLORS_KEY) ?? null;
    expect(firstFrameFor(null, kept(), true).colors.surface).toBe(baseline.dark.colors.surface);

    // A colour picked without refreshing the screen is still the next start's.
    service.setThemes(teal, { refresh: false });
    // The screen still shows the default seed's theme here, so these teal surfaces can only come
    // from the held pair.
    expect(firstFrameFor(null, kept(), false).colors).toEqual({
      surface: teal.light.colors.surface,
      onSurface: teal.light.colors['on-surface'],
    });
  });
});
