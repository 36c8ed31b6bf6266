import { DestroyRef, Injectable, Signal, computed, inject, signal } from '@angular/core';
import { cardKeyPrefix } from '../learning/memory-model';
import { Answer, RunKind } from '../type_adapter/answer';
import { AnswerBlock } from '../type_adapter/answer_block';
import { MemoryCard } from '../type_adapter/memory_card';
import type { ChordName } from '../utils/info';
import { doNotWait } from '../utils/do-not-wait';
import { whenIdle } from '../platform/when-idle';
import { dayAnswers } from '../learning/day-answers';
import { SUMMED_ANSWERS_KEY, dayStartOf, daySummaryKey } from '../learning/day-summaries';
import { DaySummary } from '../type_adapter/day_summary';
import { answersBox, daysBox, memoryBox } from './app-boxes';
import { AppData } from './app-data';
import { BOX_STORE } from './box-store-token';
import {
  HistoryBoxes,
  answersSince,
  appendAnswers,
  historyOf,
  recordAnswer,
  rewriteFirstLayout,
  settleDaySummaries,
  sumAnswers,
  takeAnswers,
} from './record-answer';
import { QuizKind } from './quiz-kinds';

/**
 * Every answer given and the memory model's card of every chord: the only way screens reach the
 * history box and the memory box. Both open after the home has drawn; answers given before that
 * wait in memory and are stored in order once the boxes are open. Writes are not waited for.
 *
 * An answer is stored at once; the cards and the day summaries take it when the page is next
 * idle, in one write each with the answers taken since (their work stays off the answer's way),
 * or as soon as they are read. Nothing here reads the whole history but clearing a quiz's:
 * the screens read the cards, the day summaries and the day's answers.
 */
@Injectable({ providedIn: 'root' })
export class LearningData {
  private readonly store = inject(BOX_STORE);
  private readonly data = inject(AppData);
  private boxes: HistoryBoxes | undefined;
  private readonly pending: Answer[] = [];
  private readonly changes = signal(0);
  private readonly summarySignals = new Map<QuizKind, Signal<readonly DaySummary[]>>();
  private readonly cardSignals = new Map<QuizKind, Signal<ReadonlyMap<string, MemoryCard>>>();
  /** Resolves once both boxes are open and every answer given before is stored. */
  readonly ready: Promise<void>;
  private readonly opened = signal(false);
  /** `ready` as a signal: a screen opened after it shows the history in its first frame. */
  readonly isReady = this.opened.asReadonly();

  private readonly allSummaries = computed(() => {
    this.changes();
    const summaries: DaySummary[] = [];
    if (!this.boxes) return summaries;
    this.takeAnswers();
    for (const value of this.boxes.days.values())
      if (value instanceof DaySummary) summaries.push(value);
    return summaries;
  });
  private latestDay: { version: number; dayStart: number; answers: Answer[] } | undefined;
  private readonly allCards = computed(() => {
    this.changes();
    const entries = new Map<string, MemoryCard>();
    if (!this.boxes) return entries;
    this.takeAnswers();
    const { cards } = this.boxes;
    for (const key of cards.keys()) entries.set(String(key), cards.get(key) as MemoryCard);
    return entries;
  });
  private takeScheduled = false;
  private destroyed = false;

  constructor() {
    const unwatch: (() => void)[] = [];
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      unwatch.forEach((stop) => stop());
    });
    this.ready = this.data.openBoxesAfterHome().then(async () => {
      if (this.destroyed) return;
      const boxes: HistoryBoxes = {
        answers: this.store.box<AnswerBlock>(answersBox, AnswerBlock),
        cards: this.store.box<MemoryCard>(memoryBox, MemoryCard),
        days: this.store.box<DaySummary | number>(daysBox, DaySummary),
      };
      doNotWait(rewriteFirstLayout(boxes.answers));
      await settleDaySummaries(boxes, Date.now());
      if (this.destroyed) return;
      this.boxes = boxes;
      const changed = () => this.changes.update((n) => n + 1);
      unwatch.push(
        boxes.answers.watch(changed),
        boxes.cards.watch(changed),
        boxes.days.watch(changed),
      );
      for (const answer of this.pending.splice(0)) recordAnswer(boxes, answer);
      // Also the answers of a page closed before their cards were written.
      this.scheduleTaking();
      changed();
      this.opened.set(true);
    });
  }

  /** The quiz's answers per local day; only the days the Progress numbers count are kept. */
  daySummaries(kind: QuizKind): Signal<readonly DaySummary[]> {
    return this.perQuiz(this.summarySignals, kind, () =>
      computed(() => this.allSummaries().filter((summary) => summary.quiz === kind)),
    );
  }

  /**
   * What the rules of the day's practice read of the quiz's history as of `now` (see
   * `dayAnswers`): the day's answers after a stand-in for each chord answered before. Read in a
   * reactive context, it follows the history.
   */
  dayAnswers(kind: QuizKind, now: number): readonly Answer[] {
    this.changes();
    const boxes = this.boxes;
    if (!boxes) return [];
    const cards = this.allCards();
    const dayStart = dayStartOf(now);
    const version = boxes.answers.version;
    let latest = this.latestDay;
    if (latest?.version !== version || latest.dayStart !== dayStart) {
      latest = { version, dayStart, answers: answersSince(boxes.answers, dayStart) };
      this.latestDay = latest;
    }
    const own = latest.answers.filter((answer) => answer.quiz === kind);
    return dayAnswers(kind, dayStart, cards, own);
  }

  /** The cards of the quiz's chords answered so far, by `cardKey`. */
  cards(kind: QuizKind): Signal<ReadonlyMap<string, MemoryCard>> {
    return this.perQuiz(this.cardSignals, kind, () =>
      computed(() => cardsOf(this.allCards(), kind, true)),
    );
  }

  /** Stores one answer and moves the chord's card on. */
  record(
    kind: QuizKind,
    run: RunKind,
    chord: ChordName,
    isInversion: boolean,
    answer: { time: number; outcome: Answer['outcome']; answerMs: number; inversion: number },
  ): void {
    const record = new Answer(
      answer.time,
      kind,
      chord.root,
      chord.chord,
      isInversion,
      answer.inversion,
      answer.outcome,
      answer.answerMs,
      run,
    );
    if (!this.boxes) {
      this.pending.push(record);
      return;
    }
    recordAnswer(this.boxes, record);
    this.scheduleTaking();
    this.changes.update((n) => n + 1);
  }

  /** Forgets the quiz's answers, cards and summaries; the other quizzes' stay. */
  async clearHistory(kind: QuizKind): Promise<void> {
    await this.ready;
    const { answers, cards, days } = this.boxes as HistoryBoxes;
    const keptAnswers = historyOf(answers).filter((answer) => answer.quiz !== kind);
    const keptCards = cardsOf(this.allCards(), kind, false);
    const keptSummaries = new Map<string, DaySummary | number>();
    for (const summary of this.allSummaries())
      if (summary.quiz !== kind)
        keptSummaries.set(daySummaryKey(summary.quiz, summary.start), summary);
    keptSummaries.set(SUMMED_ANSWERS_KEY, keptAnswers.length);
    await Promise.all([answers.clear(), cards.clear(), days.clear()]);
    await Promise.all([
      appendAnswers(answers, keptAnswers),
      cards.putAll(keptCards),
      days.putAll(keptSummaries),
    ]);
    this.changes.update((n) => n + 1);
  }

  /** Soon, when the page has nothing else to do. */
  private scheduleTaking(): void {
    if (this.takeScheduled) return;
    this.takeScheduled = true;
    const take = () => {
      this.takeScheduled = false;
      this.takeAnswers();
    };
    whenIdle(take);
  }

  private takeAnswers(): void {
    const boxes = this.boxes;
    if (
      this.destroyed ||
      !boxes ||
      ![boxes.answers, boxes.cards, boxes.days].every((b) => b.isOpen)
    )
      return;
    doNotWait(takeAnswers(boxes));
    doNotWait(sumAnswers(boxes));
  }

  private perQuiz<T>(signals: Map<QuizKind, T>, kind: QuizKind, make: () => T): T {
    let found = signals.get(kind);
    if (!found) signals.set(kind, (found = make()));
    return found;
  }
}

/** The cards of one quiz (`mine` true) or of every other quiz. */
function cardsOf(
  cards: ReadonlyMap<string, MemoryCard>,
  kind: QuizKind,
  mine: boolean,
): Map<string, MemoryCard> {
  const prefix = cardKeyPrefix(kind);
  return new Map([...cards].filter(([key]) => key.startsWith(prefix) === mine));
}
