/*
 * The tests run `Settings` over a real `BoxStore` in a temporary directory made anew for each
 * test. `openSettings` replaces the shared `store`, so a test that calls it twice closes the first
 * store itself; the clean-up closes only the latest. Values of the wrong kind are put straight
 * into the box, past the encoding in `Settings.put`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, ColorAdapter } from '../type_adapter/color_adapter';
import { quizzedChords, quizzedRoots } from '../catalogue/info';
import { AdapterRegistry } from '../store/adapter-registry';
import { BoxStore } from '../store/box-store';
import { walkFrames } from '../store/frame-walk';
import { Real } from '../store/real';
import { Settings } from './settings';
import { tempDirectory } from '../store/testing/temp-directory';

let temp: Awaited<ReturnType<typeof tempDirectory>>;
let store: BoxStore;

/**
 * Called a second time in one test, it reads back from the directory what the first store wrote,
 * because it starts from a new store.
 */
async function openSettings(): Promise<Settings> {
  store = new BoxStore();
  store.init(temp.directory);
  store.registerAdapter(new ColorAdapter());
  return new Settings(await store.openBox('settingsBox'));
}

beforeEach(async () => {
  temp = await tempDirectory();
});

afterEach(async () => {
  // The store closes before its directory is removed, so no box is left open on files that are
  // gone.
  await store.closeAll();
  vi.restoreAllMocks();
  await temp.remove();
});

describe('Settings', () => {
  it('reads every key as its default when nothing is stored', async () => {
    const settings = await openSettings();
    expect({
      limitTime: settings.get('limitTime'),
      keyMode: settings.get('keyMode'),
      isSound: settings.get('isSound'),
      qNum: settings.get('qNum'),
      waitTime: settings.get('waitTime'),
      version: settings.get('version'),
      seedColor: settings.get('seedColor'),
      qRoots: settings.get('qRoots'),
      qChords: settings.get('qChords'),
      isNoteNames: settings.get('isNoteNames'),
      isBroken: settings.get('isBroken'),
      isListen: settings.get('isListen'),
    }).toEqual({
      limitTime: 10,
      keyMode: 'do',
      isSound: true,
      qNum: 5,
      waitTime: 1,
      version: 5.1,
      seedColor: 0xff6750a4,
      qRoots: quizzedRoots,
      qChords: quizzedChords,
      isNoteNames: false,
      isBroken: false,
      isListen: false,
    });
    // `get` falls back to the table's default and `seedColor()` does not, so a caller can tell a
    // colour never chosen from the default one.
    expect(settings.seedColor()).toBeUndefined();
  });

  it('writes version as a real, integers as integers and the seed as a colour', async () => {
    const settings = await openSettings();
    await settings.put('version', 6);
    await settings.put('qNum', 5);
    await settings.put('seedColor', 0xff0061a4);
    await settings.put('qRoots', ['C', 'D♭']);
    await store.closeAll();

    const reopened = await openSettings();
    expect(reopened.get('version')).toBe(6);
    expect(reopened.get('version') < 6.0).toBe(false);
    expect(reopened.get('qNum')).toBe(5);
    expect(reopened.seedColor()).toBe(0xff0061a4);
    expect(reopened.get('qRoots')).toEqual(['C', 'D♭']);

    const adapters = new AdapterRegistry();
    adapters.register(new ColorAdapter());
    // `get('qNum')` would give 5 even for a stored `Real(5)`, since the default is 5 too; only the
    // raw frames show the stored kind. The file name is in lower case although the box was opened
    // as `settingsBox`.
    const { entries } = walkFrames(await temp.directory.read('settingsbox.box'), adapters);
    expect(entries.get('version')).toEqual(new Real(6));
    expect(entries.get('qNum')).toBe(5);
    expect(entries.get('seedColor')).toEqual(new Color(0xff0061a4));
  });

  // A `real` refuses a plain 6 but would take a plain 5.5. One number among the texts refuses the
  // whole list, and a stored null counts as a value, so it is logged as well.
  it.each([
    ['qNum', new Real(5), 5],
    ['version', 6, 5.1],
    ['isSound', 'yes', true],
    ['qRoots', ['C', 1], quizzedRoots],
    ['keyMode', null, 'do'],
    ['seedColor', 0xff0000ff, 0xff6750a4],
  ] as const)(
    'reads %s stored as another kind as its default and logs it',
    async (key, stored, expected) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const settings = await openSettings();
      await store.box('settingsBox').put(key, stored);
      expect(settings.get(key)).toEqual(expected);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(key));
    },
  );

  it('reads a seed colour of another kind as absent', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const settings = await openSettings();
    await store.box('settingsBox').put('seedColor', 'blue');
    expect(settings.seedColor()).toBeUndefined();
  });
});
