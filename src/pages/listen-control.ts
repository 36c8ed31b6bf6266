import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import micSvg from '@material-symbols/svg-400/outlined/mic.svg';
import micOffSvg from '@material-symbols/svg-400/outlined/mic_off.svg';
import { S } from '../l10n/l10n';
import { pitchClassName } from '../music/pitch-class';
import { Icons } from '../platform/icons';
import { identifyChord } from '../catalogue/identify-chord';
import { PianoListener } from '../platform/listening/piano-listener';

/**
 * The microphone button of a screen that takes a played chord, with a level meter and one line
 * that says what is going on: where listening is not available, a refused microphone, too quiet
 * or too loud, where to put the phone, and what was heard ("Heard C E G B · CM7"), so that a
 * miss explains itself. The microphone is asked for on the first tap only.
 */
@Component({
  selector: 'tv-listen-control',
  imports: [MatIconButton, MatIcon, MatTooltip],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      matIconButton
      type="button"
      class="mic"
      [attr.aria-pressed]="on()"
      [attr.aria-label]="on() ? texts.listenStop : texts.listenStart"
      [matTooltip]="on() ? texts.listenStop : texts.listenStart"
      [disabled]="listener.status() === 'unsupported'"
      (click)="toggle()"
    >
      <mat-icon [svgIcon]="on() ? 'mic' : 'mic_off'" aria-hidden="true" />
    </button>
    @if (on()) {
      <span class="meter" [class]="'meter ' + (listener.level() ?? '')" aria-hidden="true">
        <span class="fill" [style.width.%]="listener.loudness() * 100"></span>
      </span>
    }
    <span class="status" role="status">{{ message() }}</span>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
      min-width: 0;
    }
    .meter {
      flex: 0 0 48px;
      height: 6px;
      border-radius: 3px;
      background: var(--mat-sys-surface-container-highest);
      overflow: hidden;
    }
    .fill {
      display: block;
      height: 100%;
      background: var(--mat-sys-primary);
    }
    .meter.quiet .fill,
    .meter.loud .fill {
      background: var(--mat-sys-error);
    }
    .status {
      font: var(--mat-sys-body-medium);
      color: var(--mat-sys-on-surface-variant);
      min-width: 0;
    }
  `,
})
export class ListenControl {
  protected readonly listener = inject(PianoListener);
  protected readonly texts = S.current;
  protected readonly on = computed(() => this.listener.status() === 'on');
  private started = false;

  protected readonly message = computed(() => {
    const texts = this.texts;
    switch (this.listener.status()) {
      case 'unsupported':
        return texts.listenUnavailable;
      case 'refused':
        return texts.listenRefused;
      case 'asking':
        return texts.listenAsking;
      case 'off':
        return '';
    }
    const heard = this.listener.heard();
    const level = this.listener.level();
    if (level === 'loud') return texts.listenTooLoud;
    if (heard) return heardText(heard.pitchClasses, heard.lowest, texts);
    if (level === 'quiet') return texts.listenTooQuiet;
    return texts.listenPlacement;
  });

  constructor() {
    inject(Icons).add({ mic: micSvg, mic_off: micOffSvg });
    // Listening ends with the screen that started it.
    inject(DestroyRef).onDestroy(() => {
      if (this.started) this.listener.stop();
    });
  }

  protected toggle(): void {
    if (this.on()) {
      this.listener.stop();
      this.started = false;
    } else {
      this.started = true;
      void this.listener.start();
    }
  }
}

function heardText(pitchClasses: readonly number[], lowest: number | null, texts: S): string {
  if (pitchClasses.length === 0) return texts.listenHeardNothing;
  // Named from the lowest note up, as the player reads the chord.
  const from = lowest === null ? 0 : lowest % 12;
  const ordered = [...pitchClasses].sort((a, b) => ((a - from + 12) % 12) - ((b - from + 12) % 12));
  const names = ordered.map((pc) => pitchClassName(pc)).join(' ');
  const reading = identifyChord(pitchClasses, lowest ?? undefined);
  return texts.listenHeard(reading ? `${names} · ${reading.name}` : names);
}
