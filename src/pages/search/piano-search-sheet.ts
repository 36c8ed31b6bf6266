import { Haptics } from '../../state/tap-haptics';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  ViewEncapsulation,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import {
  MAT_BOTTOM_SHEET_DATA,
  MatBottomSheet,
  MatBottomSheetRef,
} from '@angular/material/bottom-sheet';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg';
import { firstValueFrom } from 'rxjs';
import { PianoKeyboard } from '../keyboard/piano-keyboard';
import { Icons } from '../../platform/icons';
import { ScreenWidth } from '../../platform/screen-width';
import { APP_MIDI_INPUT } from '../../platform/app-midi-input';
import { PianoListener } from '../../platform/listening/piano-listener';
import { ListenControl } from '../listen-control';
import type { PlayedNote } from '../../platform/midi-input';
import { semitoneOn } from '../../midi/played-keys';
import { has, members, pitchClassSet, toggle } from '../../music/pitch-class-set';
import { AppData } from '../../state/app-data';
import type { MidiPlayback } from '../../sound/midi-playback';
import { identifyChord } from '../../catalogue/identify-chord';
import { playKey } from '../../search/piano-search';
import { searchLabels } from './search-labels';

/** What the sheet sounds: a key added by a tap, and keys played on a MIDI keyboard. */
export type SearchSound = Pick<MidiPlayback, '_midiPlay' | 'playedNote'>;

/** What the screen behind hands the sheet. */
interface PianoSearchSheetData {
  /** The selection the sheet starts from (kept between openings). */
  readonly selectedKeys: readonly number[];
  readonly sound: SearchSound;
  /** The note played on a MIDI keyboard that opened the sheet. */
  readonly playedNote?: PlayedNote;
}

/** The panel class that gives the sheet its phone shape (rounded top, no padding). */
const PIANO_SHEET_PANEL = 'tv-piano-sheet';

/** The sheet's height for a width w: the keyboard (6w/7 wide, half as high), its top and foot. */
const SHEET_HEIGHT_PER_WIDTH = 6 / 14 + 1 / 10 + 1 / 15;
/** Material's widest bottom sheet; on a wider window it stands centred. */
const SHEET_MAX_WIDTH = 640;
/** The most of the screen's height the sheet takes. */
const SHEET_HEIGHT_SHARE = 0.6;

/** A downward drag longer than this share of the sheet's height closes it. */
const DISMISS_SHARE = 0.25;

/**
 * The piano-search sheet: a one-octave keyboard whose taps toggle keys in the selection. The
 * screen reads `selectedKeys` when the sheet has closed, however it closed.
 */
/** The row of the microphone button and what it heard, when listening is set on. */
const LISTEN_ROW_PX = 48;

@Component({
  selector: 'tv-piano-search-sheet',
  imports: [ListenControl, MatIcon, MatIconButton, MatTooltip, PianoKeyboard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: {
    class: 'tv-piano-search-sheet',
    '[style.height.px]': 'height()',
    '[style.transform]': 'dragOffset() > 0 ? "translateY(" + dragOffset() + "px)" : null',
    '(pointerdown)': 'dragStart($event)',
    '(pointermove)': 'dragMove($event)',
    '(pointerup)': 'dragEnd()',
    '(pointercancel)': 'dragCancel()',
  },
  template: `
    <div class="tv-sheet-top" [style.height.px]="w() / 10">
      <span class="tv-sheet-handle" aria-hidden="true"></span>
      <output class="tv-sheet-chord" aria-live="polite">{{ chordName() }}</output>
      <button
        matIconButton
        type="button"
        class="tv-sheet-close"
        [style.width.px]="w() / 10"
        [style.height.px]="w() / 10"
        [attr.aria-label]="labels.showResults"
        [matTooltip]="labels.showResults"
        (click)="close()"
      >
        <mat-icon
          svgIcon="search"
          [style.width.px]="w() / 15"
          [style.height.px]="w() / 15"
          aria-hidden="true"
        />
      </button>
    </div>
    <div class="tv-sheet-keyboard" [style.width.px]="keyboardWidth()">
      <tv-piano-keyboard
        variant="search"
        [width]="keyboardWidth()"
        [highlighted]="selectedKeys()"
        [noteNames]="noteNames()"
        (keyPress)="toggle($event)"
      />
    </div>
    @if (listens()) {
      <tv-listen-control class="tv-sheet-listen" [style.height.px]="LISTEN_ROW_PX" />
    }
    <div [style.height.px]="w() / 15"></div>
  `,
  styles: `
    /* The panel class is on the overlay pane, around Material's container. */
    .tv-piano-sheet .mat-bottom-sheet-container {
      padding: 0 env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);
      border-top-left-radius: 28px;
      border-top-right-radius: 28px;
      max-height: none;
      overflow: hidden;
    }
    @media (min-width: 640px) {
      .tv-piano-sheet .mat-bottom-sheet-container {
        min-width: 0;
        width: 640px;
      }
    }
    .tv-piano-search-sheet {
      display: flex;
      flex-direction: column;
      align-items: center;
      touch-action: none;
    }
    .tv-sheet-top {
      position: relative;
      align-self: stretch;
      display: flex;
      justify-content: flex-end;
      align-items: center;
    }
    .tv-sheet-handle {
      position: absolute;
      top: 8px;
      left: 50%;
      width: 32px;
      height: 4px;
      margin-left: -16px;
      border-radius: 2px;
      background: color-mix(in srgb, var(--mat-sys-on-surface-variant) 40%, transparent);
    }
    .tv-sheet-chord {
      position: absolute;
      inset-inline-start: calc(100% / 14);
      top: 50%;
      transform: translateY(-50%);
      font: var(--mat-sys-title-large);
      color: var(--mat-sys-on-surface);
    }
    .tv-sheet-listen {
      align-self: stretch;
      padding-inline-start: calc(100% / 14);
    }
    .tv-sheet-close.mat-mdc-icon-button {
      padding: 0;
      display: inline-flex;
      align-items: center;
      justify-content: center;
    }
  `,
})
export class PianoSearchSheet {
  protected readonly labels = searchLabels;
  private readonly data = inject<PianoSearchSheetData>(MAT_BOTTOM_SHEET_DATA);
  private readonly ref = inject<MatBottomSheetRef<PianoSearchSheet>>(MatBottomSheetRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly screenWidth = inject(ScreenWidth);
  private readonly haptics = inject(Haptics);

  readonly selectedKeys = signal<readonly number[]>(this.data.selectedKeys);
  protected readonly noteNames = inject(AppData).settings.isNoteNames;
  /** The lowest note of the chord last played on a MIDI keyboard, while it stays selected. */
  private readonly bass = signal<number | undefined>(undefined);
  private readonly heldMidiKeys = new Set<number>();
  private readonly keyboard = viewChild(PianoKeyboard);
  /** The catalogue chord the selection is exactly, as a slash chord over a played bass. */
  protected readonly chordName = computed(
    () => identifyChord(this.selectedKeys(), this.bass())?.name ?? '',
  );
  /**
   * The width the sheet is drawn for: the screen's, or less where the screen is too short for
   * the sheet it makes (a phone on its side), so that the app bar and a results row stay in view
   * above it.
   */
  protected readonly w = computed(() =>
    Math.min(
      this.screenWidth.value(),
      SHEET_MAX_WIDTH,
      (this.screenWidth.height() * SHEET_HEIGHT_SHARE) / SHEET_HEIGHT_PER_WIDTH,
    ),
  );
  protected readonly keyboardWidth = computed(() => this.w() - this.w() / 7);
  /** A chord played on a piano is named as a MIDI chord is. */
  protected readonly listens = inject(AppData).settings.isListen;
  protected readonly LISTEN_ROW_PX = LISTEN_ROW_PX;
  protected readonly height = computed(
    () =>
      this.keyboardWidth() / 2 +
      this.w() / 10 +
      this.w() / 15 +
      (this.listens() ? LISTEN_ROW_PX : 0),
  );
  protected readonly dragOffset = signal(0);
  private dragFrom: number | undefined;

  constructor() {
    inject(Icons).add({ search: searchSvg });
    const stopListening = inject(APP_MIDI_INPUT).listen((note) => this.played(note));
    inject(DestroyRef).onDestroy(stopListening);
    inject(DestroyRef).onDestroy(
      inject(PianoListener).listen(({ pitchClasses, lowest }) => {
        this.selectedKeys.set(pitchClasses);
        this.bass.set(lowest ?? undefined);
      }),
    );
    if (this.data.playedNote) this.played(this.data.playedNote);
    afterNextRender(() => this.markHeld());
  }

  protected toggle(key: number): void {
    const selected = toggle(pitchClassSet(this.selectedKeys()), key);
    if (has(selected, key)) this.data.sound._midiPlay(key);
    this.haptics.tap();
    this.selectedKeys.set(members(selected));
    const bass = this.bass();
    if (bass !== undefined && !has(selected, bass)) this.bass.set(undefined);
  }

  /** A played note sounds, and a note-on sets its key as a tap adds it; a new chord starts over. */
  private played({ type, key, velocity, startsChord }: PlayedNote): void {
    this.data.sound.playedNote(type, key, velocity);
    if (type === 'noteOn') {
      this.heldMidiKeys.add(key);
      this.selectedKeys.set(playKey(this.selectedKeys(), key, startsChord));
      const bass = this.bass();
      this.bass.set(startsChord || bass === undefined ? key : Math.min(bass, key));
    } else {
      this.heldMidiKeys.delete(key);
    }
    this.markHeld();
  }

  private markHeld(): void {
    this.keyboard()?.markPlayed(new Set([...this.heldMidiKeys].map((key) => semitoneOn(key, 1))));
  }

  protected close(): void {
    this.ref.dismiss();
  }

  // A downward swipe closes the sheet, as on the platform's own sheets.
  protected dragStart(event: PointerEvent): void {
    this.dragFrom = event.clientY;
  }

  protected dragMove(event: PointerEvent): void {
    if (this.dragFrom === undefined) return;
    const offset = event.clientY - this.dragFrom;
    if (offset > 8 && this.dragOffset() === 0) this.host.setPointerCapture(event.pointerId);
    this.dragOffset.set(Math.max(0, offset));
  }

  protected dragEnd(): void {
    const dismiss = this.dragOffset() > this.height() * DISMISS_SHARE;
    this.dragCancel();
    if (dismiss) this.ref.dismiss();
  }

  protected dragCancel(): void {
    this.dragFrom = undefined;
    this.dragOffset.set(0);
  }
}

/**
 * Opens the sheet on `selectedKeys` and answers the selection it holds once it has closed,
 * however it closed.
 */
export async function pickKeysOnSheet(
  bottomSheet: MatBottomSheet,
  selectedKeys: readonly number[],
  sound: SearchSound,
  playedNote?: PlayedNote,
): Promise<readonly number[]> {
  const sheet = bottomSheet.open<PianoSearchSheet, PianoSearchSheetData>(PianoSearchSheet, {
    data: { selectedKeys, sound, playedNote },
    panelClass: PIANO_SHEET_PANEL,
    ariaLabel: searchLabels.pianoSearch,
  });
  // The reference forgets its component once closed.
  const picker = sheet.instance;
  await firstValueFrom(sheet.afterDismissed());
  return picker.selectedKeys();
}
