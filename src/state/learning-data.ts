import { DestroyRef, Injectable, Signal, computed, inject, signal } from '@angular/core';
import { cardKeyPrefix } from '../learning/memory-model';
import { Answer, RunKind } from '../type_adapter/answer';
import { AnswerBlock } from '../type_adapter/answer_block';
import { MemoryCard } from '../type_adapter/memory_card';
import type { ChordName } from '../catalogue/info';
import { doNotWait } from '../utils/do-not-wait';
import { nextTask } from '../platform/next-task';
import { whenIdle } from '../platform/when-idle';
import { dayAnswers } from '../learning/day-answers';
import { dayStartOf } from '../learning/day-summaries';
import { ProgressNumbers, ProgressNumbersCache } from '../learning/progress-numbers';
import { CLOCK } from '../platform/clock';
import { DaySummary } from '../type_adapter/day_summary';
import { answersBox, daysBox, memoryBox } from './app-boxes';
import { AppData } from './app-data';
import { BOX_STORE } from '../platform/box-store-token';
import {
  HistoryBoxes,
  answersSince,
  forgetQuiz,
  recordAnswer,
  rewriteFirstLayout,
  settleDaySummaries,
  sumAnswers,
  takeAnswers,
  untakenCards,
} from './record-answer';
import { QuizKind, quizKindList } from './quiz-kinds';

/**
 * Every answer given and the memory model's card of every chord: the only way screens reach the
 * history box and the memory box. Both open after the home has drawn; answers given before that
 * wait in memory and are stored in order once the boxes are open. Writes are not waited for.
 *
 * An answer is stored at once; the cards and the day summaries take it when the page is next
 * idle, in one write each with the answers taken since (the scheduler's work stays off the
 * answer's way). Read before that, the cards are moved on in memory and the summaries take the
 * answers at once. Nothing here reads the whole history but clearing a quiz's: the screens read
 * the cards, the day summaries and the day's answers.
 */
@Injectable({ providedIn: 'root' })
export class LearningData {
  private readonly store = inject(BOX_STORE);
  private readonly data = inject(AppData);
  private readonly clock = inject(CLOCK);
  private readonly progressCache = new ProgressNumbersCache();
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
    this.sumAnswers();
    for (const value of this.boxes.days.values())
      if (value instanceof DaySummary) summaries.push(value);
    return summaries;
  });
  private latestDay: { version: number; dayStart: number; answers: Answer[] } | undefined;
  private readonly allCards = computed(() => {
    this.changes();
    const entries = new Map<string, MemoryCard>();
    if (!this.boxes) return entries;
    const { cards } = this.boxes;
    for (const key of cards.keys()) entries.set(String(key), cards.get(key) as MemoryCard);
    // Answers the cards have not taken yet move them on here, in memory; the write waits for an
    // idle moment (`scheduleTaking`), never for a reading.
    for (const [key, card] of untakenCards(this.boxes)) entries.set(key, card);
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
      await settleDaySummaries(boxes, this.clock.now());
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
      doNotWait(this.prepareProgress());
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
      computed(() => cardsOf(this.allCards(), kind)),
    );
  }

  /**
   * The quiz's Progress numbers as of `now`, from its day summaries, kept until an answer is
   * summed, the day ends or a later summary's day begins.
   */
  progressNumbers(kind: QuizKind, now: number): ProgressNumbers {
    return this.progressCache.numbers(this.daySummaries(kind)(), now);
  }

  /** Stores one answer and moves the chord's card on. */
  record(
    kind: QuizKind,
    run: RunKind,
    chord: ChordName,
    isInversion: boolean,
    answer: Pick<Answer, 'time' | 'outcome' | 'answerMs' | 'inversion'> & { wrongTries?: number },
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
      answer.wrongTries ?? 0,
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
    await forgetQuiz(this.boxes as HistoryBoxes, kind);
    this.changes.update((n) => n + 1);
  }

  /**
   * Works out each quiz's Progress numbers from its day summaries into the cache, in a task of
   * its own right after the opening: the Progress screen's first opening finds them kept. Not
   * left for an idle moment: a start's downloads leave none for a while.
   */
  private async prepareProgress(): Promise<void> {
    await nextTask();
    if (this.destroyed) return;
    const now = this.clock.now();
    for (const kind of quizKindList) this.progressNumbers(kind, now);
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
    const boxes = this.openBoxes();
    if (!boxes) return;
    doNotWait(takeAnswers(boxes));
    doNotWait(sumAnswers(boxes));
  }

  /** The summaries take the answers not summed yet at once, in memory; the write goes on. */
  private sumAnswers(): void {
    const boxes = this.openBoxes();
    if (boxes) doNotWait(sumAnswers(boxes));
  }

  private openBoxes(): HistoryBoxes | undefined {
    const boxes = this.boxes;
    if (this.destroyed || !boxes) return undefined;
    return [boxes.answers, boxes.cards, boxes.days].every((box) => box.isOpen) ? boxes : undefined;
  }

  private perQuiz<T>(signals: Map<QuizKind, T>, kind: QuizKind, make: () => T): T {
    let found = signals.get(kind);
    if (!found) signals.set(kind, (found = make()));
    return found;
  }
}

/** The cards of one quiz. */
function cardsOf(cards: ReadonlyMap<string, MemoryCard>, kind: QuizKind): Map<string, MemoryCard> {
  const prefix = cardKeyPrefix(kind);
  return new Map([...cards].filter(([key]) => key.startsWith(prefix)));
}
