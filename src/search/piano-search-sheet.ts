import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  inject,
  signal,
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
import { Icons } from '../platform/icons';
import { ScreenWidth } from '../platform/screen-width';
import { has, members, pitchClassSet, toggle } from '../music/pitch-class-set';
import { searchLabels } from './search-labels';

/** What the screen behind hands the sheet. */
interface PianoSearchSheetData {
  /** The selection the sheet starts from (kept between openings). */
  readonly selectedKeys: readonly number[];
  /** Plays a key that has just been added. */
  readonly play: (key: number) => void;
}

/** The panel class that gives the sheet its phone shape (rounded top, no padding). */
const PIANO_SHEET_PANEL = 'tv-piano-sheet';

/** A downward drag longer than this share of the sheet's height closes it. */
const DISMISS_SHARE = 0.25;

/**
 * The piano-search sheet: a one-octave keyboard whose taps toggle keys in the selection. The
 * screen reads `selectedKeys` when the sheet has closed, however it closed.
 */
@Component({
  selector: 'tv-piano-search-sheet',
  imports: [MatIcon, MatIconButton, MatTooltip, PianoKeyboard],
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
        (keyPress)="toggle($event)"
      />
    </div>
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

  readonly selectedKeys = signal<readonly number[]>(this.data.selectedKeys);
  protected readonly w = computed(() => this.screenWidth.value());
  protected readonly keyboardWidth = computed(() => this.w() - this.w() / 7);
  protected readonly height = computed(
    () => this.keyboardWidth() / 2 + this.w() / 10 + this.w() / 15,
  );
  protected readonly dragOffset = signal(0);
  private dragFrom: number | undefined;

  constructor() {
    inject(Icons).add({ search: searchSvg });
  }

  protected toggle(key: number): void {
    const selected = toggle(pitchClassSet(this.selectedKeys()), key);
    if (has(selected, key)) this.data.play(key);
    this.selectedKeys.set(members(selected));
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
  play: (key: number) => void,
): Promise<readonly number[]> {
  const sheet = bottomSheet.open<PianoSearchSheet, PianoSearchSheetData>(PianoSearchSheet, {
    data: { selectedKeys, play },
    panelClass: PIANO_SHEET_PANEL,
    ariaLabel: searchLabels.pianoSearch,
  });
  // The reference forgets its component once closed.
  const picker = sheet.instance;
  await firstValueFrom(sheet.afterDismissed());
  return picker.selectedKeys();
}
