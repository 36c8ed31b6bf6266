import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { S } from '../../l10n/l10n';
import { chordGrid, dueToday } from '../../learning/chord-grid';
import { CLOCK } from '../../platform/clock';
import { forecast } from '../../learning/forecast';
import { cardKey } from '../../learning/memory-model';
import { AppData } from '../../state/app-data';
import { LearningData } from '../../state/learning-data';
import type { QuizKind } from '../../state/quiz-kinds';
import type { Info } from '../../catalogue/info';
import { ChordGridView } from './chord-grid-view';
import { DailyChart } from './daily-chart';
import { ForecastChart } from './forecast-chart';
import { TimesChart } from './times-chart';

/** One quiz's progress: today's numbers, the grid of the selected chords, the two charts. */
@Component({
  selector: 'tv-quiz-progress-panel',
  imports: [ChordGridView, DailyChart, ForecastChart, TimesChart],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <dl class="today">
      <div>
        <dt>{{ texts.streakDays }}</dt>
        <dd>{{ numbers().streakDays }}</dd>
      </div>
      <div>
        <dt>{{ texts.answersToday }}</dt>
        <dd>{{ numbers().answersToday }}</dd>
      </div>
      <div>
        <dt>{{ texts.dueToday }}</dt>
        <dd>{{ dueToday() }}</dd>
      </div>
    </dl>
    <section>
      <h2>{{ texts.chords }}</h2>
      <tv-chord-grid [rows]="grid()" (open)="openChord.emit($event)" />
    </section>
    <section>
      <h2>{{ texts.forecastTitle }}</h2>
      <tv-forecast-chart [forecast]="forecast()" />
    </section>
    <section>
      <h2>{{ texts.answersPerDay }}</h2>
      <tv-daily-chart [days]="numbers().days" />
    </section>
    <section>
      <h2>{{ texts.timeToAnswer }}</h2>
      <tv-times-chart [weeks]="numbers().weeks" />
    </section>
  `,
  styles: `
    :host {
      display: block;
      padding: 16px;
      max-width: 560px;
      margin: 0 auto;
    }
    .today {
      display: flex;
      justify-content: space-around;
      margin: 0 0 16px;
      text-align: center;
    }
    dt {
      font: var(--mat-sys-label-medium);
      color: var(--mat-sys-on-surface-variant);
    }
    dd {
      margin: 4px 0 0;
      font: var(--mat-sys-headline-small);
      color: var(--mat-sys-on-surface);
    }
    section {
      margin-top: 20px;
    }
    h2 {
      font: var(--mat-sys-title-small);
      color: var(--mat-sys-on-surface);
      margin: 0 0 8px;
    }
  `,
})
export class QuizProgressPanel {
  readonly kind = input.required<QuizKind>();
  readonly openChord = output<Info>();
  protected readonly texts = S.current;
  private readonly data = inject(AppData);
  private readonly learning = inject(LearningData);
  private readonly clock = inject(CLOCK);

  private readonly days = computed(() => this.learning.daySummaries(this.kind())());
  private readonly cards = computed(() => this.learning.cards(this.kind())());
  /** Read again with every change of the history: the numbers are as of the latest answer. */
  private readonly now = computed(() => {
    this.days();
    this.cards();
    return this.clock.now();
  });
  protected readonly grid = computed(() =>
    chordGrid(
      this.kind(),
      this.data.selection().roots,
      this.data.selection().chords,
      this.cards(),
      this.now(),
    ),
  );
  protected readonly numbers = computed(() =>
    this.learning.progressNumbers(this.kind(), this.now()),
  );
  /** Only the selected chords count. */
  protected readonly dueToday = computed(() => dueToday(this.grid()));
  protected readonly forecast = computed(() => {
    const cards = this.cards();
    const kind = this.kind();
    const selected = this.grid().flatMap(({ root, cells }) =>
      cells.map(({ chord }) => cards.get(cardKey(kind, { root, chord }))),
    );
    return forecast(selected, this.now());
  });
}
