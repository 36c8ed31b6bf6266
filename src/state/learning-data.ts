import { DestroyRef, Injectable, Signal, computed, inject, signal } from '@angular/core';
import { cardKeyPrefix } from '../learning/memory-model';
import { Answer, RunKind } from '../type_adapter/answer';
import { AnswerBlock } from '../type_adapter/answer_block';
import { MemoryCard } from '../type_adapter/memory_card';
import type { ChordName } from '../catalogue/info';
import { doNotWait } from '../utils/do-not-wait';
import { nextTask } from '../platform/next-task';
import { whenIdle } from '../platform/when-idle';
import { ProgressNumbers, ProgressNumbersCache } from '../learning/progress-numbers';
import { CLOCK } from '../platform/clock';
import type { Box } from '../store/box';
import { answersBox, memoryBox } from './app-boxes';
import { AppData } from './app-data';
import { BOX_STORE } from '../platform/box-store-token';
import {
  HistoryBoxes,
  appendAnswers,
  historyOf,
  recordAnswer,
  rewriteFirstLayout,
  takeAnswers,
  untakenCards,
} from './record-answer';
import { QuizKind, quizKindList } from './quiz-kinds';

/**
 * Every answer given and the memory model's card of every chord: the only way screens reach the
 * history box and the memory box. Both open after the home has drawn; answers given before that
 * wait in memory and are stored in order once the boxes are open. Writes are not waited for.
 *
 * An answer is stored at once; the cards take it when the page is next idle, in one write with
 * the answers taken since (the scheduler's work stays off the answer's way), or as soon as they
 * are read.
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
  private readonly answerSignals = new Map<QuizKind, Signal<readonly Answer[]>>();
  private readonly cardSignals = new Map<QuizKind, Signal<ReadonlyMap<string, MemoryCard>>>();
  /** Resolves once both boxes are open and every answer given before is stored. */
  readonly ready: Promise<void>;
  private readonly opened = signal(false);
  /** `ready` as a signal: a screen opened after it shows the history in its first frame. */
  readonly isReady = this.opened.asReadonly();

  private readonly allAnswers = computed(() => {
    this.changes();
    return this.boxes ? historyOf(this.boxes.answers) : [];
  });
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
    this.ready = this.data.openBoxesAfterHome().then(() => {
      if (this.destroyed) return;
      const boxes = {
        answers: this.store.box<AnswerBlock>(answersBox, AnswerBlock),
        cards: this.store.box<MemoryCard>(memoryBox, MemoryCard),
      };
      this.boxes = boxes;
      const changed = () => this.changes.update((n) => n + 1);
      unwatch.push(boxes.answers.watch(changed), boxes.cards.watch(changed));
      doNotWait(rewriteFirstLayout(boxes.answers));
      for (const answer of this.pending.splice(0)) recordAnswer(boxes, answer);
      // Also the answers of a page closed before their cards were written.
      this.scheduleTaking();
      changed();
      this.opened.set(true);
      doNotWait(this.prepareProgress(boxes.answers));
    });
  }

  /** The quiz's answers, oldest first. */
  answers(kind: QuizKind): Signal<readonly Answer[]> {
    return this.perQuiz(this.answerSignals, kind, () =>
      computed(() => this.allAnswers().filter((answer) => answer.quiz === kind)),
    );
  }

  /** The cards of the quiz's chords answered so far, by `cardKey`. */
  cards(kind: QuizKind): Signal<ReadonlyMap<string, MemoryCard>> {
    return this.perQuiz(this.cardSignals, kind, () =>
      computed(() => cardsOf(this.allCards(), kind, true)),
    );
  }

  /**
   * The quiz's Progress numbers as of `now`, kept until an answer is added, the day ends or a
   * later answer's time comes.
   */
  progressNumbers(kind: QuizKind, now: number): ProgressNumbers {
    return this.progressCache.numbers(this.answers(kind)(), now);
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

  /** Forgets the quiz's answers and cards; the other quizzes' stay. */
  async clearHistory(kind: QuizKind): Promise<void> {
    await this.ready;
    const { answers, cards } = this.boxes as HistoryBoxes;
    const keptAnswers = historyOf(answers).filter((answer) => answer.quiz !== kind);
    const keptCards = cardsOf(this.allCards(), kind, false);
    await answers.clear();
    await cards.clear();
    await Promise.all([appendAnswers(answers, keptAnswers), cards.putAll(keptCards)]);
    this.changes.update((n) => n + 1);
  }

  /**
   * Decodes the answers (a block decodes at its first reading), then works out each quiz's
   * Progress numbers into the cache, in a task of their own right after the opening (about 30
   * and 15 ms on a slow phone with 20,000 answers): the Progress screen's first opening finds
   * them kept. Not left for an idle moment: a start's downloads leave none for a while.
   */
  private async prepareProgress(answers: Box<AnswerBlock>): Promise<void> {
    await nextTask();
    if (this.destroyed) return;
    for (const block of answers.values()) void block.answers;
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
    const boxes = this.boxes;
    if (!boxes || this.destroyed || !boxes.cards.isOpen || !boxes.answers.isOpen) return;
    doNotWait(takeAnswers(boxes));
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
