import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatCheckboxHarness } from '@angular/material/checkbox/testing';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatIconHarness } from '@angular/material/icon/testing';
import { MatRadioButtonHarness } from '@angular/material/radio/testing';
import { MatSlideToggleHarness } from '@angular/material/slide-toggle/testing';
import { MatSliderHarness } from '@angular/material/slider/testing';
import { ScreenRef } from '../navigation/screen-ref';
import { quizBox, settingsBox } from '../../state/app-boxes';
import { AppBackup } from '../../state/app-backup-service';
import { seedBoxes } from '../../state/seeding';
import { BoxStore } from '../../store/box-store';
import { Settings } from '../../state/settings';
import { FailingDirectory } from '../../store/testing/failing-directory';
import { MemoryDirectory } from '../../store/testing/memory-directory';
import { openMemoryStore, provideBoxStore, setResults } from '../../testing/memory-store';
import { DEFAULT_SEED_COLOR, themesFromSeed } from '../../theme/color-scheme';
import { ThemeMode } from '../../theme/theme-mode';
import { ThemeModeService } from '../../state/theme-mode-service';
import { FakeDarkSchemeQuery, MemoryStorage } from '../../theme/theme-test-doubles';
import { quizzedChords, quizzedRoots, quizzedRootsAll } from '../../catalogue/info';
import { ColorSeed } from './color-seed';
import { SettingsPage } from './settings-page';

const startThemes = themesFromSeed(DEFAULT_SEED_COLOR);

describe('SettingsPage', () => {
  let fixture: ComponentFixture<SettingsPage>;
  let loader: HarnessLoader;
  let themeMode: ThemeModeService;
  let close: ReturnType<typeof vi.fn>;
  let store: BoxStore;
  /** Refuses every write while its `failWrites` is set. */
  let directory: FailingDirectory;
  const settingsStore = () => store.box<unknown>(settingsBox);
  const settings = () => new Settings(settingsStore());

  beforeEach(async () => {
    directory = new FailingDirectory(new MemoryDirectory());
    store = await openMemoryStore({ directory });
    themeMode = new ThemeModeService({
      themes: startThemes,
      storage: new MemoryStorage(),
      darkSchemeQuery: new FakeDarkSchemeQuery(false),
    });
    close = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ThemeModeService, useValue: themeMode },
        { provide: ScreenRef, useValue: { close, refuseBackWhile: () => undefined } },
        provideBoxStore(store),
      ],
    });
    fixture = TestBed.createComponent(SettingsPage);
    loader = TestbedHarnessEnvironment.documentRootLoader(fixture);
    await fixture.whenStable();
  });

  afterEach(async () => {
    // A test that fails with a dialog open must not leave it over the next one.
    for (const dialog of await loader.getAllHarnesses(MatDialogHarness)) await dialog.close();
  });

  function tileButton(title: string): HTMLButtonElement {
    const tiles = [...(fixture.nativeElement as HTMLElement).querySelectorAll('tv-settings-tile')];
    const tile = tiles.find((t) => t.querySelector('.tile-title')?.textContent?.trim() === title);
    if (!tile) throw new Error(`No tile "${title}"`);
    return tile.querySelector('button')!;
  }

  function tileValue(title: string): string | undefined {
    return tileButton(title).querySelector('.tile-subtitle')?.textContent?.trim();
  }

  async function openDialog(title: string): Promise<MatDialogHarness> {
    tileButton(title).click();
    await fixture.whenStable();
    return loader.getHarness(MatDialogHarness);
  }

  async function press(dialog: MatDialogHarness, text: string): Promise<void> {
    await (await dialog.getHarness(MatButtonHarness.with({ text }))).click();
    await fixture.whenStable();
  }

  async function checkboxStates(dialog: MatDialogHarness): Promise<[string, boolean][]> {
    const boxes = await dialog.getAllHarnesses(MatCheckboxHarness);
    return Promise.all(boxes.map(async (b) => [await b.getLabelText(), await b.isChecked()]));
  }

  it('shows the defaults on a fresh installation', async () => {
    expect(tileValue('Time Limit')).toBe('None');
    expect(tileValue('Wait Time')).toBe('None');
    expect(tileValue('Number of questions')).toBe('5');
    expect(tileValue('Theme')).toBe('System');
    const sound = await loader.getHarness(MatSlideToggleHarness.with({ label: /Sound/ }));
    expect(await sound.isChecked()).toBe(true);
    const inversion = await loader.getHarness(MatSlideToggleHarness.with({ label: /Inversion/ }));
    expect(await inversion.isChecked()).toBe(false);

    const dialog = await openDialog('Keyboard Order');
    const radios = await dialog.getAllHarnesses(MatRadioButtonHarness);
    const labels = await Promise.all(radios.map((r) => r.getLabelText()));
    expect(labels).toEqual(['Starting from Do', 'Starting from Root note', 'Random']);
    expect(await radios[0].isChecked()).toBe(true);
    await radios[2].check();
    expect(settings().get('keyMode')).toBe('random');
  });

  it.each([
    ['Quiz Root', quizzedRootsAll, quizzedRoots],
    ['Quiz Chord', quizzedChords, quizzedChords],
  ])('the %s dialog ticks the default names of its full list', async (title, all, ticked) => {
    const states = await checkboxStates(await openDialog(title));
    expect(states).toEqual(all.map((name) => [name, ticked.includes(name)]));
  });

  it('shows C♭, E♯, F♭ and B♯ unticked among the default roots', async () => {
    const states = new Map(await checkboxStates(await openDialog('Quiz Root')));
    expect(['C♭', 'E♯', 'F♭', 'B♯'].map((root) => states.get(root))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect([...states.values()].filter(Boolean)).toHaveLength(17);
  });

  it('keeps Apply disabled while no root is ticked', async () => {
    const dialog = await openDialog('Quiz Root');
    const apply = await dialog.getHarness(MatButtonHarness.with({ text: 'Apply' }));
    for (const box of await dialog.getAllHarnesses(MatCheckboxHarness.with({ checked: true }))) {
      await box.uncheck();
    }
    expect(await apply.isDisabled()).toBe(true);
    await (await dialog.getHarness(MatCheckboxHarness.with({ label: 'E♯' }))).check();
    expect(await apply.isDisabled()).toBe(false);
  });

  it('appends a re-ticked root at the end, and stores only on Apply', async () => {
    let dialog = await openDialog('Quiz Root');
    const c = await dialog.getHarness(MatCheckboxHarness.with({ label: 'C' }));
    await c.uncheck();
    await press(dialog, 'Cancel');
    expect(settingsStore().has('qRoots')).toBe(false);

    dialog = await openDialog('Quiz Root');
    const again = await dialog.getHarness(MatCheckboxHarness.with({ label: 'C' }));
    expect(await again.isChecked()).toBe(true);
    await again.uncheck();
    await again.check();
    await press(dialog, 'Apply');
    expect(settings().get('qRoots')).toEqual([...quizzedRoots.filter((r) => r !== 'C'), 'C']);
  });

  it.each([
    ['Time Limit', 'limitTime', 25, '25s'],
    ['Wait Time', 'waitTime', 7, '7s'],
  ] as const)(
    'a switched-off %s keeps its value and shows it again when on',
    async (title, key, seconds, shown) => {
      let dialog = await openDialog(title);
      const slider = await dialog.getHarness(MatSliderHarness);
      expect(await slider.isDisabled()).toBe(true);
      await (await dialog.getHarness(MatSlideToggleHarness)).check();
      expect(await slider.isDisabled()).toBe(false);
      await (await slider.getEndThumb()).setValue(seconds);
      await press(dialog, 'OK');
      expect(tileValue(title)).toBe(shown);

      dialog = await openDialog(title);
      await (await dialog.getHarness(MatSlideToggleHarness)).uncheck();
      await press(dialog, 'OK');
      expect(tileValue(title)).toBe('None');
      expect(settings().get(key)).toBe(seconds);

      dialog = await openDialog(title);
      await (await dialog.getHarness(MatSlideToggleHarness)).check();
      await dialog.close();
      await fixture.whenStable();
      expect(tileValue(title)).toBe(shown);
    },
  );

  it('stores 30 questions as an integer', async () => {
    const dialog = await openDialog('Number of questions');
    await (await (await dialog.getHarness(MatSliderHarness)).getEndThumb()).setValue(30);
    await press(dialog, 'OK');
    expect(settingsStore().get('qNum')).toBe(30);
    expect(Number.isInteger(settingsStore().get('qNum'))).toBe(true);
    expect(tileValue('Number of questions')).toBe('30');
  });

  it.each([
    ['Sound', 'isSound', false],
    ['Inversion', 'isInversion', true],
    // Off by default: a vibration on every tap is not for everybody.
    ['Vibrate on taps', 'isVibrate', true],
  ] as const)('the %s switch stores its new state', async (label, key, after) => {
    const toggle = await loader.getHarness(
      MatSlideToggleHarness.with({ label: new RegExp(label) }),
    );
    await toggle.toggle();
    await fixture.whenStable();
    expect(settings().get(key)).toBe(after);
    expect(await toggle.isChecked()).toBe(after);
  });

  it('takes a switch and a slider back when the file refuses them, and says so once', async () => {
    directory.failWrites = true;
    const inversion = await loader.getHarness(MatSlideToggleHarness.with({ label: /Inversion/ }));
    await inversion.toggle();
    await vi.waitFor(async () => expect(await inversion.isChecked()).toBe(false));

    const dialog = await openDialog('Number of questions');
    const thumb = await (await dialog.getHarness(MatSliderHarness)).getEndThumb();
    await thumb.setValue(30);
    await vi.waitFor(async () => expect(await thumb.getValue()).toBe(5));
    await press(dialog, 'OK');
    expect(tileValue('Number of questions')).toBe('5');
    // The notice's code loads with the first refused write.
    const notices = () => document.querySelectorAll('mat-snack-bar-container');
    await vi.waitFor(() => expect(notices()).toHaveLength(1));
    expect([...notices()].map((notice) => notice.textContent?.trim())).toEqual([
      'Could not save the change.',
    ]);
    expect(settingsStore().has('qNum')).toBe(false);
  });

  it('switches the theme mode as soon as a row is chosen', async () => {
    const dialog = await openDialog('Theme');
    const dark = await dialog.getHarness(MatRadioButtonHarness.with({ label: 'Dark Mode' }));
    await dark.check();
    expect(themeMode.mode()).toBe(ThemeMode.dark);
    expect(themeMode.brightness()).toBe('dark');
    await press(dialog, 'OK');
    expect(tileValue('Theme')).toBe('Dark');
  });

  it('recolours only on Apply', async () => {
    const icons = async (dialog: MatDialogHarness) =>
      Promise.all((await dialog.getAllHarnesses(MatIconHarness)).map((icon) => icon.getName()));
    const pickTeal = async (dialog: MatDialogHarness) =>
      (await dialog.getHarness(MatButtonHarness.with({ selector: '[aria-label="Teal"]' }))).click();

    let dialog = await openDialog('Theme Color');
    expect(await icons(dialog)).toEqual(
      ColorSeed.values.map((_, i) => (i === 0 ? 'circle-fill' : 'circle')),
    );
    await pickTeal(dialog);
    expect((await icons(dialog))[ColorSeed.teal.index]).toBe('circle-fill');
    await press(dialog, 'Cancel');
    expect(settings().seedColor()).toBeUndefined();
    expect(themeMode.lightTheme).toBe(startThemes.light);

    dialog = await openDialog('Theme Color');
    expect((await icons(dialog))[0]).toBe('circle-fill');
    await pickTeal(dialog);
    await press(dialog, 'Apply');
    expect(settings().seedColor()).toBe(ColorSeed.teal.color);
    expect(themeMode.activeTheme().colors.primary).toBe(
      themesFromSeed(ColorSeed.teal.color).light.colors.primary,
    );
  });

  it('Cancel in the delete dialog keeps everything', async () => {
    await seedBoxes(store);
    const dialog = await openDialog('Delete Data');
    expect(await dialog.getTitleText()).toBe('Delete ALL Data?');
    await press(dialog, 'Cancel');
    expect(quizBox(store, 'name').length).toBe(357);
    expect(settingsStore().has('qRoots')).toBe(true);
    expect(close).not.toHaveBeenCalled();
  });

  it('Delete empties the boxes, resets the theme, seeds afresh and closes', async () => {
    await seedBoxes(store);
    await setResults(store, 'name', [0, 1, 2]);
    await settings().put('qRoots', ['C']);
    await settings().put('seedColor', ColorSeed.pink.color);
    themeMode.setDark();
    themeMode.setThemes(themesFromSeed(ColorSeed.pink.color), { refresh: true });

    await press(await openDialog('Delete Data'), 'Delete');
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith());

    // As after a first start: a new record per chord, the default selections, no colour.
    for (const kind of ['name', 'notes', 'ear'] as const) {
      const results = quizBox(store, kind).values();
      expect([results.length, results.some((result) => result.isCorrect)]).toEqual([357, false]);
    }
    expect([settings().get('qRoots'), settingsStore().has('seedColor')]).toEqual([
      quizzedRoots,
      false,
    ]);
    expect(themeMode.mode()).toBe(ThemeMode.system);
    expect(themeMode.lightTheme).toBe(startThemes.light);
    expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(0);
  });

  it('shows backup work that takes over a second until it ends', async () => {
    let fail: (error: Error) => void = () => undefined;
    vi.spyOn(TestBed.inject(AppBackup), 'make').mockReturnValue(
      new Promise((_, reject) => (fail = reject)),
    );
    const page = fixture.nativeElement as HTMLElement;
    const shown = () => page.querySelector('[role="status"]')?.textContent?.trim();
    tileButton('Back up').click();
    await vi.waitFor(() => expect(shown()).toBe('Making the backup…'), { timeout: 5000 });
    expect(page.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe(
      'Making the backup…',
    );
    fail(new Error('cut short'));
    await vi.waitFor(() => expect(shown()).toBeUndefined());
  });
});
