/*
 * Mounts the chord detail page on its own, without the app shell or a screen stack, and checks its
 * inversions, sound, accessible names and MIDI display. Each test opens one chord with a fresh
 * in-memory store, a fake MIDI keyboard, a spy in place of the screen's close and a sound that
 * records its requests. Keys on the page's keyboards are numbered from 0, and key 0 sounds as note
 * 60, so the expected highlights and the expected requests differ by 60.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ScreenRef } from '../navigation/screen-ref';
import { PianoKeyboard } from '../keyboard/piano-keyboard';
import { PianoKeyboardHarness } from '../keyboard/testing/piano-keyboard-harness';
import { settingsBox } from '../../state/app-boxes';
import { Settings } from '../../state/settings';
import { infos } from '../../catalogue/info';
import { AppSound } from '../../platform/app-sound';
import { openMemoryStore, provideBoxStore } from '../../testing/memory-store';
import { recordingSound } from '../../testing/recording-sound';
import { APP_MIDI_INPUT } from '../../platform/app-midi-input';
import { webMidiAccess } from '../../midi/midi-access';
import { installFakeMidiAccess } from '../../midi/testing/fake-midi-access';
import { MIDI_ACCESS } from '../../platform/midi-access-token';
import { ChordPage } from './chord-page';

/**
 * `root` is the heading as shown, with both spellings, while `key` finds the chord in `infos`
 * under one spelling and the type, as in 'C♯/D♭' with 'C♯ Minor 7th'. The sound setting is stored
 * before the page is created, so that it is in place from the start.
 */
async function openChord(root: string, key: string, isSound = true) {
  const store = await openMemoryStore();
  await new Settings(store.box<unknown>(settingsBox)).put('isSound', isSound);
  const { appSound, requests } = recordingSound();
  const close = vi.fn();
  const midiTarget = { navigator: {} as Navigator };
  const midi = installFakeMidiAccess(midiTarget, true);
  midi.plug('piano', 'Stage Piano');
  TestBed.configureTestingModule({
    providers: [
      { provide: AppSound, useValue: appSound },
      { provide: ScreenRef, useValue: { close } },
      { provide: MIDI_ACCESS, useValue: webMidiAccess(midiTarget.navigator) },
      provideBoxStore(store),
    ],
  });
  const fixture = TestBed.createComponent(ChordPage);
  fixture.componentRef.setInput('root', root);
  fixture.componentRef.setInput('info', infos.get(key));
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    el,
    requests,
    close,
    midi,
    titles: () => [...el.querySelectorAll('.row-title')].map((t) => t.textContent?.trim()),
    // Reads the highlighted keys from the component instances, one list for each keyboard in page
    // order.
    keyboards: () =>
      fixture.debugElement
        .queryAll(By.directive(PianoKeyboard))
        .map((k) => (k.componentInstance as PianoKeyboard).highlighted()),
    speakers: () => [...el.querySelectorAll<HTMLButtonElement>('button.speaker')],
  };
}

describe('ChordPage', () => {
  // Each inversion moves the lowest note up an octave. For Gsus4 the second would be 14, 19, 24,
  // but 24 lies past the two octaves of keys 0 to 23, so the whole chord drops to 2, 7, 12.
  it.each([
    [
      'C',
      'C Major',
      ['C', 'First inversion', 'Second inversion'],
      [
        [0, 4, 7],
        [4, 7, 12],
        [7, 12, 16],
      ],
    ],
    [
      'G',
      'G Sus4',
      ['Gsus4', 'First inversion', 'Second inversion'],
      [
        [7, 12, 14],
        [12, 14, 19],
        [2, 7, 12],
      ],
    ],
    [
      'C♯/D♭',
      'C♯ Minor 7th',
      ['C♯/D♭m7', 'First inversion', 'Second inversion', 'Third inversion'],
      [
        [1, 4, 8, 11],
        [4, 8, 11, 13],
        [8, 11, 13, 16],
        [11, 13, 16, 20],
      ],
    ],
  ])('opened with %s for %s shows its rows and keyboards', async (root, key, titles, keys) => {
    const page = await openChord(root, key);
    expect(page.titles()).toEqual(titles);
    expect(page.keyboards()).toEqual(keys);
    expect(page.el.querySelector('.row-subtitle')?.textContent?.trim()).toBe(infos.get(key)?.chord);
  });

  it('plays a row as one chord and any key alone; closing silences 60 to 83', async () => {
    const { fixture, requests, speakers } = await openChord('C♯/D♭', 'C♯ Major 7th');
    speakers()[0].click();
    // Root position keeps its shape here: keys 1, 5, 8 and 12, with the C on top at 72, not folded
    // to 60 as on a row of the list.
    expect(requests).toEqual(['on 61', 'on 65', 'on 68', 'on 72']);
    // Emptied in place, because the recorder goes on writing to this same array.
    requests.length = 0;
    // A key that is not highlighted plays as well.
    const keyboard =
      await TestbedHarnessEnvironment.loader(fixture).getHarness(PianoKeyboardHarness);
    await keyboard.pressKey('D');
    expect(requests).toEqual(['on 62']);
    requests.length = 0;
    fixture.destroy();
    // Two octaves are silenced, twice the range of the list page, whether or not a note was
    // played.
    expect(requests).toEqual(Array.from({ length: 24 }, (_, i) => `off ${60 + i}`));
  });

  it('with sound off disables every speaker button and keeps key taps silent', async () => {
    const { el, requests, speakers } = await openChord('C', 'C Major', false);
    // Checked first, since `every` would also hold for an empty list.
    expect(speakers().length).toBe(3);
    expect(speakers().every((button) => button.disabled)).toBe(true);
    el.querySelector<HTMLButtonElement>('tv-piano-keyboard button[aria-label="C"]')?.click();
    expect(requests).toEqual([]);
  });

  it('names every icon button and closes by its close control', async () => {
    const { el, close } = await openChord('C', 'C Major');
    for (const button of el.querySelectorAll('button[mat-icon-button], button[matIconButton]')) {
      expect(button.getAttribute('aria-label')).toBeTruthy();
    }
    el.querySelector<HTMLButtonElement>('button[aria-label="Close"]')?.click();
    // The stubbed `ScreenRef` closes nothing, so the call itself is what can be observed.
    expect(close).toHaveBeenCalled();
  });

  it('lights keys held on a MIDI keyboard on every keyboard, sounding them while held', async () => {
    const { el, midi, requests } = await openChord('C', 'C Major');
    await vi.waitFor(() => expect(TestBed.inject(APP_MIDI_INPUT).status()).toBe('ready'));
    // For each keyboard, the `data-key` numbers of the keys shown as held.
    const played = () =>
      [...el.querySelectorAll('tv-piano-keyboard')].map((keyboard) =>
        [...keyboard.querySelectorAll<HTMLElement>('button.played')].map((b) => b.dataset['key']),
      );
    // E4 and a G two octaves up, which lies on the upper octave's G.
    midi.send('piano', [0x90, 64, 90]);
    // Note 91 is key 31, past the last key 23; an octave down it is 19, the upper G. Only the
    // display folds: the sound asked for stays at 91.
    midi.send('piano', [0x90, 91, 90]);
    expect(played()).toEqual([
      ['4', '19'],
      ['4', '19'],
      ['4', '19'],
    ]);
    midi.send('piano', [0x80, 64, 0]);
    // Releasing the E leaves the G lit, so held notes are tracked one by one.
    expect(played()[0]).toEqual(['19']);
    expect(requests).toEqual(['on 64', 'on 91', 'off 64']);
  });
});
