import { Injectable, InjectionToken, inject } from '@angular/core';
import { openBrowserDirectory } from '../store/browser-directory';
import type { StorageDirectory } from '../store/storage-directory';
import { LazySynthesizer } from '../sound/lazy-synthesizer';
import { ChordStyle, KeyRange, MidiPlayback } from '../sound/midi-playback';
import { Sound } from '../sound/sound';
import type { Synthesizer } from '../sound/synthesizer';
import type { TemporaryFiles } from '../sound/temporary-files';
import { fetchAppAsset } from '../sound/fetch-app-asset';

/**
 * The platform's temporary directory: a folder beside the boxes, on the private file system or
 * in IndexedDB where this engine has no sync access handles, opened on first use.
 */
class TemporaryFolder implements TemporaryFiles {
  private folder: Promise<StorageDirectory> | undefined;

  constructor(private readonly path: string) {}

  async exists(name: string): Promise<boolean> {
    return (await this.open()).exists(name);
  }

  async read(name: string): Promise<Uint8Array> {
    return (await this.open()).read(name);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    return (await this.open()).write(name, bytes);
  }

  private open(): Promise<StorageDirectory> {
    this.folder ??= openBrowserDirectory(this.path);
    return this.folder;
  }
}

/** The platform's temporary directory, where the soundfont's copy is kept. */
export const TEMPORARY_FILES = new InjectionToken<TemporaryFiles>('TemporaryFiles', {
  providedIn: 'root',
  factory: () => new TemporaryFolder('tmp'),
});

/** The soundfont synthesizer; in the browser nothing of it loads until the soundfont does. */
export const SYNTHESIZER = new InjectionToken<Synthesizer>('Synthesizer', {
  providedIn: 'root',
  factory: () => new LazySynthesizer(window),
});

/**
 * The process's one synthesizer and soundfont: the home screen starts the load, and every screen
 * plays through it with a playback of its own.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    new AppSound(
      new Sound({
        synthesizer: inject(SYNTHESIZER),
        temporaryFiles: inject(TEMPORARY_FILES),
        fetchAsset: fetchAppAsset,
      }),
    ),
})
export class AppSound {
  // Built by its factory (or by tests with a recording sound), not by dependency injection.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(readonly sound: Sound) {}

  /**
   * A screen's playback over its key range, with the `isSound` and chord style the screen read at
   * creation.
   */
  playback(keyRange: KeyRange, isSound: boolean, chordStyle: ChordStyle = 'block'): MidiPlayback {
    return new MidiPlayback({ sound: this.sound, keyRange, isSound, chordStyle });
  }
}
