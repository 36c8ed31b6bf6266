import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatRipple } from '@angular/material/core';
import { MatIcon } from '@angular/material/icon';
import { S } from '../../l10n/l10n';
import { APP_MIDI_INPUT } from '../../platform/app-midi-input';

/** A line of the row; a keyboard's line begins with its name, as the device gives it. */
interface TileLine {
  readonly port?: string;
  readonly text: string;
}

/**
 * The "MIDI keyboard" row: the keyboards plugged in and their state, followed live. A button
 * only while access can still be asked for; plain text where the browser has no Web MIDI or
 * access was refused (the browser would refuse again without asking).
 */
@Component({
  selector: 'tv-midi-keyboard-tile',
  imports: [MatIcon, MatRipple, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (askable()) {
      <button type="button" class="tile" matRipple (click)="connect()">
        <ng-container *ngTemplateOutlet="content" />
      </button>
    } @else {
      <div class="tile" role="group" [attr.aria-label]="texts.midiKeyboard">
        <ng-container *ngTemplateOutlet="content" />
      </div>
    }
    <ng-template #content>
      <mat-icon class="tile-icon" svgIcon="cable" aria-hidden="true" />
      <span class="tile-texts">
        <span class="tile-title">{{ texts.midiKeyboard }}</span>
        <span class="tile-lines" aria-live="polite">
          @for (line of lines(); track $index) {
            @if (line.port !== undefined) {
              <!-- A device names itself: its name may run right to left, or on and on. -->
              <span class="tile-subtitle port-line"
                ><bdi class="port-name" dir="auto" [title]="line.port">{{ line.port }}</bdi
                ><span class="port-state">{{ line.text }}</span></span
              >
            } @else {
              <span class="tile-subtitle">{{ line.text }}</span>
            }
          }
        </span>
      </span>
    </ng-template>
  `,
  styleUrls: ['./settings-tile.scss', './midi-keyboard-tile.scss'],
})
export class MidiKeyboardTile {
  protected readonly texts = S.current;
  private readonly midi = inject(APP_MIDI_INPUT);

  protected readonly askable = computed(() => this.midi.status() === 'idle');

  protected readonly lines = computed<readonly TileLine[]>(() => {
    const { texts } = this;
    switch (this.midi.status()) {
      case 'unsupported':
        return [{ text: texts.midiUnsupported }];
      case 'refused':
        return [{ text: texts.midiRefused }];
      case 'idle':
        return [{ text: texts.midiConnect }];
      case 'asking':
        return [{ text: texts.midiAsking }];
      case 'ready': {
        const ports = this.midi.ports();
        if (ports.length === 0) return [{ text: texts.midiNoKeyboard }];
        return ports.map((port) => ({
          port: port.name,
          text: `: ${port.connected ? texts.midiConnected : texts.midiDisconnected}`,
        }));
      }
    }
  });

  protected connect(): void {
    void this.midi.connect();
  }
}
