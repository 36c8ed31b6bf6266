/*
 * Draws a forecast as one bar per day, with a sentence above it and the same counts in a table.
 * Everything derives from the single `forecast` input through computed signals: the axis maximum
 * is worked out first, then the bars are scaled to it. The SVG is hidden from assistive
 * technology, which gets the caption and the table instead.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { S } from '../../l10n/l10n';
import type { Forecast } from '../../learning/forecast';
import { barPaths, niceMax } from './chart-geometry';
import { ChartTable } from './chart-table';
import { shortDate } from './local-formats';

/**
 * The template's viewBox is larger than this box: 24 units on the left hold the axis numbers, and
 * 18 below hold the day letters.
 */
const BOX = { width: 300, height: 60 };

/** What the memory model expects: the chords remembered today and the reviews of each coming day. */
@Component({
  selector: 'tv-forecast-chart',
  imports: [ChartTable],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <figure>
      <figcaption>{{ summary() }}</figcaption>
      <svg viewBox="-24 -6 330 84" aria-hidden="true">
        <line class="grid-line" x1="0" y1="0" [attr.x2]="box.width" y2="0" />
        <line
          class="grid-line"
          x1="0"
          [attr.y1]="box.height"
          [attr.x2]="box.width"
          [attr.y2]="box.height"
        />
        <text class="axis" x="-4" y="4" text-anchor="end">{{ top() }}</text>
        <text class="axis" x="-4" [attr.y]="box.height" text-anchor="end">0</text>
        <path class="due" [attr.d]="bars().whole" />
        @for (label of dayLabels(); track $index) {
          <text class="axis" [attr.x]="label.x" [attr.y]="box.height + 14" text-anchor="middle">
            {{ label.text }}
          </text>
        }
      </svg>
      <tv-chart-table
        [caption]="texts.forecastTitle"
        [columns]="[texts.day, texts.reviewsDue]"
        [rows]="tableRows()"
      />
    </figure>
  `,
  styleUrl: './_chart.scss',
  styles: `
    .due {
      fill: var(--mat-sys-tertiary);
    }
  `,
})
export class ForecastChart {
  readonly forecast = input.required<Forecast>();
  protected readonly texts = S.current;
  protected readonly box = BOX;

  /**
   * Counts of 3, 7 and 4 give an axis up to 10. With no days or no reviews it is 1, so the bars
   * never divide by zero.
   */
  protected readonly top = computed(() =>
    niceMax(Math.max(0, ...this.forecast().due.map((d) => d.count))),
  );
  protected readonly bars = computed(() =>
    barPaths(
      this.forecast().due.map((d) => ({ total: d.count, part: 0 })),
      this.top(),
      BOX,
    ),
  );
  /**
   * Uses the same slot width as `barPaths`, so each letter is centred under its bar: seven days
   * give slots of about 42.9 and a first label near 21.4.
   */
  protected readonly dayLabels = computed(() => {
    const { due } = this.forecast();
    const slot = BOX.width / due.length;
    return due.map((d, i) => ({ x: slot * (i + 0.5), text: weekday(d.start) }));
  });
  protected readonly tableRows = computed(() =>
    this.forecast().due.map((d) => ({ head: shortDate(d.start), cells: [String(d.count)] })),
  );
  protected readonly summary = computed(() => {
    const { remembered, total } = this.forecast();
    return this.texts.forecastRecall(Math.round(remembered), total);
  });
}

/**
 * A page without a language falls back to the browser's default, since Intl rejects an empty
 * language tag.
 */
function weekday(time: number): string {
  const language = document.documentElement.lang || undefined;
  return new Intl.DateTimeFormat(language, { weekday: 'narrow' }).format(time);
}
