import { DestroyRef, computed, inject, signal } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { ScreenRef } from '../navigation/screen-ref';
import { APP_MIDI_INPUT } from '../../platform/app-midi-input';
import type { PlayedNote } from '../../platform/midi-input';
import { Info } from '../../catalogue/info';
import { pianoSearch } from '../../search/piano-search';
import { SearchSound, pickKeysOnSheet } from './piano-search-sheet';
import { textSearch } from '../../search/text-search';

/** Which view of its list a searchable screen shows. */
export type SearchMode = 'list' | 'text' | 'piano';

/**
 * The two searches of a screen's list, by name and by keys: which one is active, what it found
 * (ascending positions in the screen's entries) and the keys chosen on the piano sheet. Made in
 * an injection context, since it opens the sheet itself.
 */
export class ChordSearch {
  readonly _searchMode = signal(false);
  readonly _pianoMode = signal(false);
  readonly _results = signal<readonly number[]>([]);
  readonly _selectedKeys = signal<readonly number[]>([]);
  readonly mode = computed<SearchMode>(() =>
    this._searchMode() ? 'text' : this._pianoMode() ? 'piano' : 'list',
  );
  private readonly bottomSheet = inject(MatBottomSheet);
  private sheetOpen = false;

  /**
   * @param entries the chords searched, in the screen's list order
   * @param sound sounds a key just added on the sheet, and keys played on a MIDI keyboard
   */
  constructor(
    private readonly entries: () => readonly Info[],
    private readonly sound: SearchSound,
  ) {
    // A key played on a MIDI keyboard while the screen is on show starts the piano search (or
    // opens its sheet again) with that note; the sheet takes the notes after it.
    const screen = inject(ScreenRef, { optional: true });
    const stopListening = inject(APP_MIDI_INPUT).listen((note) => {
      if (note.type !== 'noteOn' || this.sheetOpen || screen?.isOnTop === false) return;
      if (!this._pianoMode()) {
        this._searchMode.set(false);
        this._results.set([]);
        this._selectedKeys.set([]);
        this._pianoMode.set(true);
      }
      void this.openSheet(note);
    });
    inject(DestroyRef).onDestroy(stopListening);
  }

  /** Every item in list mode, else the items at the positions the active search found. */
  shown<T>(all: readonly T[]): readonly T[] {
    return this.mode() === 'list' ? all : this._results().map((i) => all[i]);
  }

  /** The list stays empty until the first keystroke. */
  startTextSearch(): void {
    this._pianoMode.set(false);
    this._results.set([]);
    this._searchMode.set(true);
  }

  searchText(typed: string): void {
    this._results.set(textSearch(this.entries(), typed));
  }

  /** Starts from no key chosen and opens the sheet; resolves once it has closed. */
  startPianoSearch(): Promise<void> {
    this._searchMode.set(false);
    this._results.set([]);
    this._selectedKeys.set([]);
    this._pianoMode.set(true);
    return this.openSheet();
  }

  /** Back to the full list; results and keys wait to be emptied by the next search. */
  endSearch(): void {
    this._searchMode.set(false);
    this._pianoMode.set(false);
  }

  /**
   * Opens the sheet with the selection kept, and a note just played on a MIDI keyboard; the
   * results follow the sheet once it has closed.
   */
  async openSheet(playedNote?: PlayedNote): Promise<void> {
    if (this.sheetOpen) return;
    this.sheetOpen = true;
    try {
      const keys = await pickKeysOnSheet(
        this.bottomSheet,
        this._selectedKeys(),
        this.sound,
        playedNote,
      );
      this._selectedKeys.set(keys);
      this._results.set(pianoSearch(this.entries(), keys));
    } finally {
      this.sheetOpen = false;
    }
  }
}
