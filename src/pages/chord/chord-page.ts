import { Haptics } from '../../state/tap-haptics';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  viewChildren,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltip } from '@angular/material/tooltip';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg';
import volumeUpSvg from '@material-symbols/svg-400/outlined/volume_up.svg';
import { ScreenRef } from '../navigation/screen-ref';
import { S } from '../../l10n/l10n';
import { PianoKeyboard } from '../keyboard/piano-keyboard';
import { APP_MIDI_INPUT } from '../../platform/app-midi-input';
import { semitoneOn } from '../../midi/played-keys';
import { TWO_OCTAVES, chordStyleOf } from '../../sound/midi-playback';
import { AppSound } from '../../platform/app-sound';
import { Icons } from '../../platform/icons';
import { ScreenWidth } from '../../platform/screen-width';
import { AppData } from '../../state/app-data';
import { Info } from '../../catalogue/info';

interface KeyboardRow {
  /** The row's title: the chord's name, or which inversion it is. */
  readonly title: string;
  /** The chord's type, under the name only. */
  readonly subtitle?: string;
  readonly keys: readonly number[];
}

/**
 * One chord of the catalogue: its notes in root position and each inversion on a two-octave
 * keyboard, with a speaker button beside each. Opened as a full-screen dialog page.
 */
@Component({
  selector: 'tv-chord-page',
  imports: [MatIcon, MatIconButton, MatToolbarModule, MatTooltip, PianoKeyboard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chord-page.html',
  styleUrl: './chord-page.scss',
})
export class ChordPage {
  /** The root as the title shows it: root and alternative spelling from the chord list. */
  readonly root = input.required<string>();
  /** The chord to show. */
  readonly info = input.required<Info>();

  protected readonly texts = S.current;
  private readonly ref = inject(ScreenRef);
  private readonly haptics = inject(Haptics);
  private readonly screenWidth = inject(ScreenWidth);
  private readonly settings = inject(AppData).settings;
  protected readonly _isSound = this.settings.isSound();
  private readonly playback = inject(AppSound).playback(
    TWO_OCTAVES,
    this._isSound,
    chordStyleOf(this.settings.isBroken()),
  );
  protected readonly noteNames = this.settings.isNoteNames;

  protected readonly _width = computed(() => this.screenWidth.value());
  /** W: the width of the rows and keyboards. */
  protected readonly rowWidth = computed(() => this._width() - this._width() / 7);

  protected readonly rows = computed<readonly KeyboardRow[]>(() => {
    const info = this.info();
    const inversionTitles = [this.texts.inversion1, this.texts.inversion2, this.texts.inversion3];
    return [
      { title: this.root() + info.symbol, subtitle: info.chord, keys: info.notes },
      ...info.inversions.map((keys, i) => ({ title: inversionTitles[i], keys })),
    ];
  });

  private readonly keyboards = viewChildren(PianoKeyboard);

  constructor() {
    inject(Icons).add({ close: closeSvg, volume_up: volumeUpSvg });
    // Nothing the screen started keeps sounding after it closes.
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.playback._midiCancel());
    const held = new Set<number>();
    const stopListening = inject(APP_MIDI_INPUT).listen(({ type, key, velocity }) => {
      this.playback.playedNote(type, key, velocity);
      if (type === 'noteOn') held.add(key);
      else held.delete(key);
      // Marked on every keyboard of the screen.
      const keys = new Set([...held].map((midiKey) => semitoneOn(midiKey, 2)));
      for (const keyboard of this.keyboards()) keyboard.markPlayed(keys);
    });
    destroyRef.onDestroy(stopListening);
    // Keys are listened to here, not in the template: a tap changes nothing on screen, so its
    // note goes out first and it neither marks the view for change detection nor asks a frame.
    effect((onCleanup) => {
      const subscriptions = this.keyboards().map((keyboard) =>
        keyboard.keyPress.subscribe((key) => this._midiPlay(key)),
      );
      onCleanup(() => subscriptions.forEach((subscription) => subscription.unsubscribe()));
    });
  }

  protected close(): void {
    this.ref.close();
  }

  /** Plays the keys of a row as one chord. */
  protected speakerPlay(keys: readonly number[]): void {
    this.playback._midiListPlay(keys);
  }

  private _midiPlay(key: number): void {
    this.playback._midiPlay(key);
    this.haptics.tap();
  }
}
