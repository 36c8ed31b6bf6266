import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { S } from '../../l10n/l10n';
import type { WeekTimes } from '../../learning/progress-numbers';
import { linePath, niceMax } from './chart-geometry';
import { ChartTable } from './chart-table';
import { seconds, shortDate } from './local-formats';

const BOX = { width: 300, height: 100 };

/** The median time to a right answer, week by week, as a line in seconds. */
@Component({
  selector: 'tv-times-chart',
  imports: [ChartTable],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <figure>
      <figcaption>{{ summary() }}</figcaption>
      <svg viewBox="-24 -6 330 124" aria-hidden="true">
        <line class="grid-line" x1="0" y1="0" [attr.x2]="box.width" y2="0" />
        <line
          class="grid-line"
          x1="0"
          [attr.y1]="box.height"
          [attr.x2]="box.width"
          [attr.y2]="box.height"
        />
        <text class="axis" x="-4" y="4" text-anchor="end">{{ top() }} {{ texts.second }}</text>
        <text class="axis" x="-4" [attr.y]="box.height" text-anchor="end">0</text>
        <path class="line" [attr.d]="line().d" />
        @for (point of line().points; track $index) {
          <circle class="dot" [attr.cx]="point.x" [attr.cy]="point.y" r="3" />
        }
        <text class="axis" x="0" [attr.y]="box.height + 14">{{ firstWeek() }}</text>
        <text class="axis" [attr.x]="box.width" [attr.y]="box.height + 14" text-anchor="end">
          {{ lastWeek() }}
        </text>
      </svg>
      <tv-chart-table
        [caption]="texts.timeToAnswer"
        [columns]="[texts.weekFrom, texts.medianTime, texts.right]"
        [rows]="tableRows()"
      />
    </figure>
  `,
  styleUrl: './_chart.scss',
  styles: `
    .line {
      fill: none;
      stroke: var(--mat-sys-primary);
      stroke-width: 2;
    }
    .dot {
      fill: var(--mat-sys-primary);
    }
  `,
})
export class TimesChart {
  readonly weeks = input.required<readonly WeekTimes[]>();
  protected readonly texts = S.current;
  protected readonly box = BOX;

  private readonly secondsPerWeek = computed(() =>
    this.weeks().map((w) => (w.medianMs === undefined ? undefined : w.medianMs / 1000)),
  );
  protected readonly top = computed(() =>
    niceMax(Math.max(0, ...this.secondsPerWeek().map((s) => s ?? 0))),
  );
  protected readonly line = computed(() => linePath(this.secondsPerWeek(), this.top(), BOX));
  protected readonly summary = computed(() => {
    const thisWeek = this.weeks().at(-1)?.medianMs;
    return thisWeek === undefined ? this.texts.noTimes : this.texts.timesSummary(seconds(thisWeek));
  });
  protected readonly firstWeek = computed(() => shortDate(this.weeks()[0]?.start));
  protected readonly lastWeek = computed(() => shortDate(this.weeks().at(-1)?.start));
  protected readonly tableRows = computed(() =>
    this.weeks().map((w) => ({
      head: shortDate(w.start),
      cells: [
        w.medianMs === undefined ? '–' : `${seconds(w.medianMs)} ${this.texts.second}`,
        String(w.count),
      ],
    })),
  );
}
