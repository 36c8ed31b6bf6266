import { Injectable } from '@angular/core';
import { KeyRange, MidiPlayback } from '../../sound/midi-playback';
import type { Sound } from '../../sound/sound';
import type { TemporaryFiles } from '../../sound/temporary-files';
import { createWebSound } from '../../sound/web-sound';
import { OpfsDirectory } from '../../store/opfs/opfs-directory';

/** The platform's temporary directory: a folder of the private file system, opened on first use. */
class TemporaryFolder implements TemporaryFiles {
  private folder: Promise<OpfsDirectory> | undefined;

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

  private open(): Promise<OpfsDirectory> {
    this.folder ??= OpfsDirectory.open(this.path);
    return this.folder;
  }
}

/**
 * The process's one synthesizer and soundfont: the home screen starts the load, and every screen
 * plays through it with a playback of its own.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new AppSound(createWebSound(new TemporaryFolder('tmp'))),
})
export class AppSound {
  // Built by its factory (or by tests with a recording sound), not by dependency injection.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(readonly sound: Sound) {}

  /** A screen's playback over its key range, with the `isSound` the screen read at creation. */
  playback(keyRange: KeyRange, isSound: boolean): MidiPlayback {
    return new MidiPlayback({ sound: this.sound, keyRange, isSound });
  }
}
