import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { S } from '../../l10n/l10n';
import type { DayTally } from '../../learning/progress-numbers';
import { barPaths, niceMax } from './chart-geometry';
import { ChartTable } from './chart-table';
import { shortDate } from './local-formats';

const BOX = { width: 300, height: 100 };

/** Answers per day as bars, the right ones drawn inside them in the stronger colour. */
@Component({
  selector: 'tv-daily-chart',
  imports: [ChartTable],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <figure>
      <figcaption>{{ summary() }}</figcaption>
      <svg viewBox="-24 -6 330 124" aria-hidden="true">
        <line class="grid-line" x1="0" [attr.y1]="0" [attr.x2]="box.width" [attr.y2]="0" />
        <line
          class="grid-line"
          x1="0"
          [attr.y1]="box.height"
          [attr.x2]="box.width"
          [attr.y2]="box.height"
        />
        <text class="axis" x="-4" y="4" text-anchor="end">{{ top() }}</text>
        <text class="axis" x="-4" [attr.y]="box.height" text-anchor="end">0</text>
        <path class="all" [attr.d]="bars().whole" />
        <path class="right" [attr.d]="bars().part" />
        <text class="axis" x="0" [attr.y]="box.height + 14">{{ firstDay() }}</text>
        <text class="axis" [attr.x]="box.width" [attr.y]="box.height + 14" text-anchor="end">
          {{ lastDay() }}
        </text>
      </svg>
      <tv-chart-table
        [caption]="texts.answersPerDay"
        [columns]="[texts.day, texts.answers, texts.right]"
        [rows]="tableRows()"
      />
    </figure>
  `,
  styleUrl: './_chart.scss',
  styles: `
    .all {
      fill: color-mix(in srgb, var(--mat-sys-primary) 35%, var(--mat-sys-surface));
    }
    .right {
      fill: var(--mat-sys-primary);
    }
  `,
})
export class DailyChart {
  readonly days = input.required<readonly DayTally[]>();
  protected readonly texts = S.current;
  protected readonly box = BOX;

  protected readonly top = computed(() =>
    niceMax(Math.max(0, ...this.days().map((d) => d.answers))),
  );
  protected readonly bars = computed(() =>
    barPaths(
      this.days().map((d) => ({ total: d.answers, part: d.right })),
      this.top(),
      BOX,
    ),
  );
  /** The days with answers. */
  protected readonly tableRows = computed(() =>
    this.days()
      .filter((d) => d.answers > 0)
      .map((d) => ({ head: shortDate(d.start), cells: [String(d.answers), String(d.right)] })),
  );
  protected readonly summary = computed(() => {
    const total = this.days().reduce((n, d) => n + d.answers, 0);
    const right = this.days().reduce((n, d) => n + d.right, 0);
    return total === 0
      ? this.texts.noAnswers
      : this.texts.answersSummary(total, Math.round((right / total) * 100));
  });
  protected readonly firstDay = computed(() => shortDate(this.days()[0]?.start));
  protected readonly lastDay = computed(() => shortDate(this.days().at(-1)?.start));
}
