/*
 * Renders the home screen over an in-memory store and checks what a start shows: the seeding of
 * empty boxes, the percentages in the rings and the update notice. Each test gets a new `store`,
 * fills its boxes and settings, and only then creates the component, because the start work reads
 * what is already there. The last group runs the app root with a screen stack instead, since it
 * has to open the settings over the home and pop them. Effects arrive through code loaded on
 * demand, so most tests poll for them.
 */
import { TestBed } from '@angular/core/testing';
import { AfterFirstPaint } from '../../app/after-first-paint';
import { MyApp } from '../../app/app';
import { ScreenStack } from '../navigation/screen-stack';
import { quizBox, settingsBox } from '../../state/app-boxes';
import { seedBoxes } from '../../state/seeding';
import { BoxStore } from '../../store/box-store';
import { Settings } from '../../state/settings';
import { openMemoryStore, provideBoxStore, setResults } from '../../testing/memory-store';
import { DEFAULT_SEED_COLOR, themesFromSeed } from '../../theme/color-scheme';
import { ThemeModeService } from '../../state/theme-mode-service';
import { FakeDarkSchemeQuery, MemoryStorage } from '../../theme/theme-test-doubles';
import { AppSound } from '../../platform/app-sound';
import { MyHomePage } from './home-page';
import { quizProgress } from './quiz-progress';
import { recordingSound } from '../../testing/recording-sound';

// The seeding, the notice and the screens load their code on demand: in a fresh browser the
// first load of each takes longer than a waiting assertion's default second.
const lazyCode = { timeout: 10_000 };

let store: BoxStore;
/**
 * Builds a new `Settings` on each call, so it reads the running test's store; one made at load
 * time would find `store` still unset.
 */
const settings = (): Settings => new Settings(store.box<unknown>(settingsBox));

/**
 * Starts the home on the store as it stands, so a test must write its version and records first.
 * It resolves when the fixture is stable, and callers still wait themselves for effects that
 * depend on loaded code.
 */
async function createHome() {
  TestBed.configureTestingModule({
    providers: [{ provide: AppSound, useValue: recordingSound().appSound }, provideBoxStore(store)],
  });
  const fixture = TestBed.createComponent(MyHomePage);
  // Rebuild on signal changes as the running app does, and start as its root does.
  fixture.autoDetectChanges();
  TestBed.inject(AfterFirstPaint).start();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Reads the DOM anew on each call, so a polling assertion sees the rings change; the name quiz's
  // ring comes first.
  const ringTexts = () =>
    [...el.querySelectorAll('tv-progress-ring')].map((ring) => ring.textContent?.trim());
  return { fixture, el, ringTexts };
}

/**
 * Searches the whole document, not the fixture's element. It gives null when no notice was added,
 * which the version test counts as not shown.
 */
const notice = () => document.querySelector<HTMLDialogElement>('dialog.tv-update-notice');

describe('MyHomePage', () => {
  beforeEach(async () => {
    store = await openMemoryStore();
  });
  // Clears dialogs and overlays left in the document; otherwise `notice()` could find one from an
  // earlier case.
  afterEach(() =>
    document.querySelectorAll('.cdk-overlay-container, dialog').forEach((c) => c.remove()),
  );

  it('seeds empty boxes at set-up and shows every ring at 0%', async () => {
    // A stored version of 6 keeps the update notice out of a test that is about seeding.
    await settings().put('version', 6);
    const { ringTexts } = await createHome();
    // The seeding runs just after the first frame.
    await vi.waitFor(() => expect(quizBox(store, 'name').length).toBe(357), lazyCode);
    expect(quizBox(store, 'notes').length).toBe(357);
    expect(quizBox(store, 'ear').length).toBe(357);
    expect(ringTexts()).toEqual(['0%', '0%', '0%']);
  });

  // The share is rounded down: 3 of 289 is 1.04 and shows 1%, 144 of 289 is 49.8 and shows 49%.
  it.each([
    [1, '0%'],
    [3, '1%'],
    [144, '49%'],
    [289, '100%'],
  ])(
    'with %i of the 289 selected name-quiz chords correct the name ring shows %s and the others stay at 0%%',
    async (correct, text) => {
      await seedBoxes(store);
      await settings().put('version', 6);
      const { ringTexts } = await createHome();
      const { positions, total } = quizProgress(quizBox(store, 'name').values(), {
        roots: settings().get('qRoots'),
        chords: settings().get('qChords'),
      });
      // The percentages in the table hold only for this total, so a change in the default
      // selection or catalogue fails here first.
      expect(total).toBe(289);
      // Answered while the home is shown: the ring follows the results without a rebuild.
      void setResults(store, 'name', positions.slice(0, correct));
      await vi.waitFor(() => expect(ringTexts()).toEqual([text, '0%', '0%']), lazyCode);
    },
  );

  // The limit is 6: 5.9 still brings the notice, 6.5 does not, and a missing version counts as
  // older.
  it.each([
    [undefined, true],
    [5.1, true],
    [5.9, true],
    [6, false],
    [6.5, false],
  ])('with a stored version of %s the notice is shown: %s', async (version, shown) => {
    await seedBoxes(store);
    if (version !== undefined) await settings().put('version', version);
    const { fixture } = await createHome();
    // Showing the notice raises the stored version to 6; without it the value stays as it was, so
    // 6.5 is not lowered.
    await vi.waitFor(() => expect(settings().get('version')).toBe(shown ? 6 : version), lazyCode);
    await fixture.whenStable();
    expect(notice()?.open ?? false).toBe(shown);
    if (shown) expect(notice()?.textContent).toContain('Main Updates');
  });

  describe('after the settings screen closes', () => {
    async function openSettingsFromHome() {
      await seedBoxes(store);
      await settings().put('version', 6);
      const themeMode = new ThemeModeService({
        themes: themesFromSeed(DEFAULT_SEED_COLOR),
        storage: new MemoryStorage(),
        darkSchemeQuery: new FakeDarkSchemeQuery(false),
      });
      TestBed.configureTestingModule({
        providers: [
          { provide: AppSound, useValue: recordingSound().appSound },
          { provide: ThemeModeService, useValue: themeMode },
          provideBoxStore(store),
        ],
      });
      const fixture = TestBed.createComponent(MyApp);
      fixture.autoDetectChanges();
      const stack = TestBed.inject(ScreenStack);
      stack.setRoot(MyHomePage);
      TestBed.inject(AfterFirstPaint).start();
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      const nameRing = () => el.querySelector('tv-progress-ring')?.textContent?.trim();
      const box = quizBox(store, 'name');
      // Every C chord of the name quiz is correct: 17 of the 289 selected.
      const cChords = box.values().flatMap((record, i) => (record.root === 'C' ? [i] : []));
      void setResults(store, 'name', cChords);
      // 17 × 100 / 289 is 5.88, so the ring shows 5%. Waiting for it proves the results arrived
      // before the selection changes.
      await vi.waitFor(() => expect(nameRing()).toBe('5%'), lazyCode);
      const settingsCard = [...el.querySelectorAll<HTMLButtonElement>('tv-other-card button')].find(
        (button) => button.textContent?.trim() === 'Settings',
      );
      settingsCard?.click();
      await vi.waitFor(() => expect(el.querySelector('tv-settings-page')).not.toBeNull(), lazyCode);
      return { stack, nameRing, box };
    }

    it('shows the selection changed meanwhile, without seeding', async () => {
      const { stack, nameRing, box } = await openSettingsFromHome();
      await settings().put('qRoots', ['C']);
      // Spied on only now, so the writes made while setting up are not counted.
      const writes = vi.spyOn(box, 'addAll');
      stack.pop();
      // With C as the only root the same 17 correct records are 17 of 17, hence 100%.
      await vi.waitFor(() => expect(nameRing()).toBe('100%'), lazyCode);
      expect(writes).not.toHaveBeenCalled();
    });
  });
});
