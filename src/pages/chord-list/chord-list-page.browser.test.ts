import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MyApp } from '../../app/app';
import { ScreenStack } from '../navigation/screen-stack';
import { PianoKeyboardHarness } from '../keyboard/testing/piano-keyboard-harness';
import { RowKeyboardHarness } from '../keyboard/testing/row-keyboard-harness';
import { settingsBox } from '../../state/app-boxes';
import { Settings } from '../../state/settings';
import { AppSound } from '../../platform/app-sound';
import { openMemoryStore, provideBoxStore } from '../../testing/memory-store';
import { recordingSound } from '../../testing/recording-sound';
import { listLabel, lists } from '../../catalogue/info';
import { APP_MIDI_INPUT } from '../../platform/app-midi-input';
import { webMidiAccess } from '../../midi/midi-access';
import { installFakeMidiAccess } from '../../midi/testing/fake-midi-access';
import { MIDI_ACCESS } from '../../platform/midi-access-token';
import { ChordListPage } from './chord-list-page';

@Component({ selector: 'tv-home-stub', template: `<p>home</p>` })
class HomeStub {}

async function openChordList(isSound = true) {
  const store = await openMemoryStore();
  await new Settings(store.box<unknown>(settingsBox)).put('isSound', isSound);
  const { appSound, requests } = recordingSound();
  // A keyboard plugged in, with access granted at an earlier visit.
  const midiTarget = { navigator: {} as Navigator };
  const midi = installFakeMidiAccess(midiTarget, true);
  midi.plug('piano', 'Stage Piano');
  TestBed.configureTestingModule({
    providers: [
      { provide: AppSound, useValue: appSound },
      provideBoxStore(store),
      { provide: MIDI_ACCESS, useValue: webMidiAccess(midiTarget.navigator) },
    ],
  });
  const fixture = TestBed.createComponent(MyApp);
  fixture.autoDetectChanges();
  const stack = TestBed.inject(ScreenStack);
  stack.setRoot(HomeStub);
  const closed = stack.push(ChordListPage);
  await fixture.whenStable();
  const page = () => document.querySelector('tv-chord-list-page') as HTMLElement;
  const harnesses = TestbedHarnessEnvironment.documentRootLoader(fixture);
  const button = (name: string) =>
    page().querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
  return {
    fixture,
    stack,
    requests,
    midi,
    closed,
    page,
    button,
    /** The list's length, as the rows announce it (only the rows in view are built). */
    listSize: () => Number(page().querySelector('li')?.getAttribute('aria-setsize') ?? 0),
    /** Scrolls row n (from 1) to the top of the list and returns it once built. */
    rowAt: async (n: number) => {
      page().querySelector('main')!.scrollTop = (n - 1) * 72;
      return vi.waitFor(() => {
        const row = page().querySelector<HTMLElement>(`li[aria-posinset="${n}"]`);
        if (!row) throw new Error(`Row ${n} is not built`);
        return row;
      });
    },
    titles: () => [...page().querySelectorAll('li .row-title')].map((t) => t.textContent?.trim()),
    settle: () => fixture.whenStable(),
    harnesses,
  };
}

const sheet = () => document.querySelector('mat-bottom-sheet-container') as HTMLElement | null;

describe('ChordListPage', () => {
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((c) => c.remove()));

  it('lists 204 chords, the 18th C♯/D♭ over Major', async () => {
    const { listSize, rowAt } = await openChordList();
    expect(listSize()).toBe(204);
    const row18 = await rowAt(18);
    expect(row18.querySelector('.row-title')?.textContent?.trim()).toBe('C♯/D♭');
    expect(row18.querySelector('.row-subtitle')?.textContent?.trim()).toBe('Major');
    expect((await rowAt(204)).querySelector('.row-title')?.textContent?.trim()).toBe('Bm6');
  });

  it('keeps its mode, results and scroll position while the detail is open', async () => {
    const { page, button, listSize, settle } = await openChordList();
    page().style.height = '400px';
    button('Search by name')?.click();
    await settle();
    const field = page().querySelector('input') as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    field.value = 'C';
    field.dispatchEvent(new Event('input'));
    await settle();
    expect(listSize()).toBe(34);
    const list = page().querySelector('main') as HTMLElement;
    list.scrollTop = 600;
    const scrolled = list.scrollTop;
    expect(scrolled).toBeGreaterThan(0);

    await settle();
    const opened = page().querySelector('li[aria-posinset="10"]');
    expect(opened).not.toBeNull();
    opened?.querySelector<HTMLButtonElement>('button.row-open')?.click();
    await vi.waitFor(() => expect(document.querySelector('tv-chord-page')).not.toBeNull());
    await settle();
    document.querySelector<HTMLButtonElement>('tv-chord-page button[aria-label="Close"]')?.click();
    await vi.waitFor(() => expect(document.querySelector('tv-chord-page')).toBeNull());
    await settle();

    expect(page().querySelector('input')?.value).toBe('C');
    expect(listSize()).toBe(34);
    expect(list.scrollTop).toBe(scrolled);
  });

  it('keeps the rows a keystroke leaves, and rows taking over others show their own chord', async () => {
    const { page, button, titles, listSize, settle } = await openChordList();
    const type = async (text: string) => {
      const field = page().querySelector('input') as HTMLInputElement;
      field.value = text;
      field.dispatchEvent(new Event('input'));
      await settle();
    };
    const firstRow = () => page().querySelector('li');
    const listed = firstRow();
    button('Search by name')?.click();
    await settle();
    await type('C');
    expect(firstRow()).toBe(listed);
    await type('');
    expect(listSize()).toBe(204);
    expect(firstRow()).toBe(listed);
    await type('E');
    expect(listSize()).toBe(17);
    const eChords = lists.filter((info) => info.root === 'E').map(listLabel);
    expect(titles()).toEqual(eChords.slice(0, titles().length));
    expect(page().querySelector('li tv-row-keyboard button')?.getAttribute('aria-label')).toBe('E');
    expect(
      [...page().querySelectorAll('li')].map((li) => li.getAttribute('aria-posinset')),
    ).toEqual(titles().map((_, i) => String(i + 1)));
  });

  it.each([
    [true, ['on 60', 'on 61', 'on 65', 'on 68']],
    [false, []],
  ])(
    'with sound %s a row keyboard plays its pitch classes and opens nothing',
    async (isSound, notes) => {
      const { requests, rowAt, settle, harnesses } = await openChordList(isSound);
      const row = await rowAt(lists.findIndex((info) => listLabel(info) === 'C♯/D♭M7') + 1);
      expect(row.querySelector('.row-title')?.textContent?.trim()).toBe('C♯/D♭M7');
      const keyboard = await harnesses.getHarness(RowKeyboardHarness.with({ label: 'C♯/D♭M7' }));
      expect(await keyboard.getLitKeys()).toEqual(['C', 'C♯/D♭', 'F', 'G♯/A♭']);
      await keyboard.press();
      await settle();
      expect(requests).toEqual(notes);
      expect(document.querySelector('tv-chord-page')).toBeNull();
    },
  );

  it('toggles sheet keys, playing only added ones, and shows the results once the sheet closes', async () => {
    const { button, titles, requests, settle, harnesses } = await openChordList();
    button('Search by keys')?.click();
    await settle();
    expect(sheet()).not.toBeNull();
    expect(titles()).toEqual([]);
    const sheetKeys = await harnesses.getHarness(
      PianoKeyboardHarness.with({ ancestor: 'mat-bottom-sheet-container' }),
    );
    for (const key of ['C', 'E', 'G', 'A♯/B♭', 'A♯/B♭']) await sheetKeys.pressKey(key);
    expect(await sheetKeys.getLitKeys()).toEqual(['C', 'E', 'G']);
    expect(requests).toEqual(['on 60', 'on 64', 'on 67', 'on 70']);
    // The list behind the sheet waits for it to close.
    expect(titles()).toEqual([]);
    sheet()?.querySelector<HTMLButtonElement>('button[aria-label="Show results"]')?.click();
    await vi.waitFor(() => expect(sheet()).toBeNull());
    await settle();
    expect(titles()).toEqual(['C', 'C7', 'CM7', 'C6', 'C♯/D♭dimM7', 'Am7']);
  });

  it('takes chords played on a MIDI keyboard: keys set, the chord named, notes sounding while held', async () => {
    const { button, titles, requests, midi, settle, harnesses } = await openChordList();
    button('Search by keys')?.click();
    await settle();
    const sheetKeys = await harnesses.getHarness(
      PianoKeyboardHarness.with({ ancestor: 'mat-bottom-sheet-container' }),
    );
    const chordName = () => sheet()?.querySelector('output')?.textContent?.trim();
    const pressed = () =>
      [...sheet()!.querySelectorAll('tv-piano-keyboard button[aria-pressed="true"]')].map((key) =>
        key.getAttribute('aria-label'),
      );
    const strike = (keys: number[], time: number) =>
      keys.forEach((key, i) => midi.send('piano', [0x90, key, 100], time + i * 10));
    const release = (keys: number[], time: number) =>
      keys.forEach((key) => midi.send('piano', [0x80, key, 0], time));

    // E G C: C major in first inversion, struck together and held.
    await vi.waitFor(() => expect(TestBed.inject(APP_MIDI_INPUT).status()).toBe('ready'));
    strike([64, 67, 72], 1000);
    await settle();
    expect(pressed()).toEqual(['C', 'E', 'G']);
    expect(chordName()).toBe('C/E');
    expect(sheet()!.querySelectorAll('tv-piano-keyboard button.played')).toHaveLength(3);
    expect(requests).toEqual(['on 64', 'on 67', 'on 72']);
    release([64, 67, 72], 1500);
    await settle();
    expect(requests.slice(3)).toEqual(['off 64', 'off 67', 'off 72']);
    expect(sheet()!.querySelectorAll('tv-piano-keyboard button.played')).toHaveLength(0);

    // A new chord replaces the keys; a tap still toggles, and a set that is no chord has no name.
    strike([57, 60, 64, 67], 3000);
    await settle();
    expect(pressed()).toEqual(['C', 'E', 'G', 'A']);
    expect(chordName()).toBe('Am7');
    await sheetKeys.pressKey('A');
    await settle();
    expect(chordName()).toBe('C');
    await sheetKeys.pressKey('D');
    await settle();
    expect(chordName()).toBe('');

    sheet()?.querySelector<HTMLButtonElement>('button[aria-label="Show results"]')?.click();
    await vi.waitFor(() => expect(sheet()).toBeNull());
    await settle();
    expect(titles()).toEqual([]);
  });

  it('opens the piano search at a chord played on the list, and not under a chord it opened', async () => {
    const { button, midi, requests, settle, stack } = await openChordList();
    await vi.waitFor(() => expect(TestBed.inject(APP_MIDI_INPUT).status()).toBe('ready'));
    [64, 67, 72].forEach((key, i) => midi.send('piano', [0x90, key, 100], 1000 + i * 10));
    await settle();
    expect(sheet()?.querySelector('output')?.textContent?.trim()).toBe('C/E');
    expect(sheet()!.querySelectorAll('tv-piano-keyboard button[aria-pressed="true"]')).toHaveLength(
      3,
    );
    // Each note sounded once, by the sheet.
    expect(requests).toEqual(['on 64', 'on 67', 'on 72']);
    sheet()?.querySelector<HTMLButtonElement>('button[aria-label="Show results"]')?.click();
    await vi.waitFor(() => expect(sheet()).toBeNull());

    // Covered by another screen, the list leaves played notes alone.
    void stack.push(HomeStub);
    await settle();
    midi.send('piano', [0x90, 62, 100], 5000);
    await settle();
    expect(sheet()).toBeNull();
    expect(button('End search')).not.toBeNull();
  });

  it('names every icon button in every mode', async () => {
    const { page, button, settle } = await openChordList();
    const unnamed = () =>
      [...page().querySelectorAll('button'), ...(sheet()?.querySelectorAll('button') ?? [])]
        .filter((b) => !b.getAttribute('aria-label') && !b.textContent?.trim())
        .map((b) => b.outerHTML.slice(0, 80));
    expect(unnamed()).toEqual([]);
    button('Search by name')?.click();
    await settle();
    expect(unnamed()).toEqual([]);
    button('End search')?.click();
    button('Search by keys')?.click();
    await settle();
    expect(unnamed()).toEqual([]);
  });

  it('closes by the house button and silences 60 to 71', async () => {
    const { button, requests, closed, settle } = await openChordList();
    button('Home')?.click();
    await closed;
    await settle();
    expect(document.querySelector('tv-chord-list-page')).toBeNull();
    expect(requests).toEqual(Array.from({ length: 12 }, (_, i) => `off ${60 + i}`));
  });
});
