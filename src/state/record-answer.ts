import {
  SUMMED_ANSWERS_KEY,
  SummaryCounter,
  daySummaryKeyPrefix,
  keptSummaries,
  summaryUpkeep,
} from '../learning/day-summaries';
import { cardKey, cardKeyPrefix, nextCard } from '../learning/memory-model';
import { nextTask } from '../platform/next-task';
import { doNotWait } from '../utils/do-not-wait';
import type { Box } from '../store/box';
import type { BoxKey } from '../store/box-key';
import type { Answer } from '../type_adapter/answer';
import { AnswerBlock } from '../type_adapter/answer_block';
import { isOfFirstLayout } from '../type_adapter/answer_block_adapter';
import { DaySummary } from '../type_adapter/day_summary';
import type { MemoryCard } from '../type_adapter/memory_card';
import type { QuizKind } from './quiz-kinds';

/** The history of answers, the memory model's cards and the day summaries, as open boxes. */
export interface HistoryBoxes {
  readonly answers: Box<AnswerBlock>;
  readonly cards: Box<MemoryCard>;
  readonly days: Box<DaySummary | number>;
}

/** What the cards taking the answers reads and writes. */
type CardBoxes = Pick<HistoryBoxes, 'answers' | 'cards'>;

/**
 * Appends the answer to the history, in memory at once; the write goes on in the background,
 * and a refused one is undone by the box. Its card and its day's summary move on with the next
 * `takeAnswers` and `sumAnswers`.
 */
export function recordAnswer(boxes: CardBoxes, answer: Answer): void {
  const tally = knownTally(boxes);
  doNotWait(appendAnswers(boxes.answers, [answer]));
  if (tally) {
    tally.total++;
    tally.answersVersion = boxes.answers.version;
  }
}

/**
 * Adds every answer of the history the day summaries have not summed yet to them, in memory at
 * once, and writes them in one batch. They count the answers they summed, from the oldest, so
 * that a page closed in between is caught up at the next opening; when they count more than the
 * history holds, they wait for the next opening to be summed again.
 */
export function sumAnswers(boxes: HistoryBoxes): Promise<void> {
  const { total } = knownTally(boxes) ?? countedTally(boxes);
  const { days } = boxes;
  const summed = summedAnswers(days);
  if (summed >= total) return Promise.resolve();
  const counter = new SummaryCounter((key) => days.get(key) as DaySummary | undefined);
  counter.add(newestAnswers(boxes.answers, total - summed));
  const changes = new Map<string, DaySummary | number>(counter.summaries());
  changes.set(SUMMED_ANSWERS_KEY, total);
  return days.putAll(changes);
}

function summedAnswers(days: Box<DaySummary | number>): number {
  return (days.get(SUMMED_ANSWERS_KEY) as number | undefined) ?? 0;
}

/** Blocks decoded and summed a task: about 25 ms on a slow phone. */
const BLOCKS_A_TASK = 12;

/**
 * Makes the day summaries agree with the history as of `now`: they take the answers given since
 * they were last written, and the days no number shows any more go. When they count more
 * answers than the history holds (a write lost in between) or none of a history that has some
 * (one kept before them, or restored), they are summed again from every answer, a few blocks a
 * task, so that the page answers input meanwhile.
 */
export async function settleDaySummaries(boxes: HistoryBoxes, now: number): Promise<void> {
  const { answers, days } = boxes;
  const total = answerCount(answers);
  const summed = summedAnswers(days);
  if (summed > 0 && summed <= total) {
    await sumAnswers(boxes);
    const summaries = new Map<string, DaySummary>();
    for (const key of days.keys())
      if (key !== SUMMED_ANSWERS_KEY) summaries.set(String(key), days.get(key) as DaySummary);
    const { removed, trimmed } = summaryUpkeep(summaries, now);
    await days.putAndDeleteAll(trimmed, removed);
    return;
  }
  if (summed === 0 && total === 0) return;
  const blocks = answers.values();
  const counter = new SummaryCounter();
  for (let i = 0; i < blocks.length; i += BLOCKS_A_TASK) {
    for (const block of blocks.slice(i, i + BLOCKS_A_TASK)) counter.add(block.readAnswers());
    await nextTask();
  }
  const kept = new Map<string, DaySummary | number>(keptSummaries(counter.summaries(), now));
  kept.set(SUMMED_ANSWERS_KEY, total);
  await days.clear();
  await days.putAll(kept);
}

/** How many answers the box holds, without decoding them. */
export function answerCount(box: Box<AnswerBlock>): number {
  let total = 0;
  for (const block of box.values()) total += block.length;
  return total;
}

/**
 * The answers from `since` on, oldest first, from the newest blocks back to the first one that
 * begins before it: a day's answers, however long the history.
 */
export function answersSince(box: Box<AnswerBlock>, since: number): Answer[] {
  const found: Answer[][] = [];
  for (let i = box.length - 1; i >= 0; i--) {
    const { answers } = box.getAt(i);
    found.push(answers.filter((answer) => answer.time >= since));
    if (answers.length > 0 && answers[0].time < since) break;
  }
  return found.reverse().flat();
}

/**
 * Moves the cards on by every answer of the history they have not taken yet, in memory at once,
 * and writes them in one batch. Each answer is one more review of one card, so the cards have
 * taken as many answers, from the oldest, as they count reviews: the answers of a page closed
 * before their cards were written are taken at the next opening.
 */
export function takeAnswers(boxes: CardBoxes): Promise<void> {
  const tally = knownTally(boxes) ?? countedTally(boxes);
  const changes = cardsMovedOn(boxes, tally);
  if (changes.size === 0) return Promise.resolve();
  const written = boxes.cards.putAll(changes);
  tally.taken = tally.total;
  tally.cardsVersion = boxes.cards.version;
  return written;
}

/** The cards the answers not taken yet move on, by key, as `takeAnswers` would write them. */
export function untakenCards(boxes: CardBoxes): ReadonlyMap<string, MemoryCard> {
  return cardsMovedOn(boxes, knownTally(boxes) ?? countedTally(boxes));
}

function cardsMovedOn({ answers, cards }: CardBoxes, tally: Tally): Map<string, MemoryCard> {
  const changes = new Map<string, MemoryCard>();
  // More reviews than answers: the history lost its newest ones (a write refused) after them.
  if (tally.taken >= tally.total) return changes;
  for (const answer of newestAnswers(answers, tally.total - tally.taken)) {
    const key = cardKey(answer.quiz, answer);
    changes.set(key, nextCard(changes.get(key) ?? cards.get(key), answer));
  }
  return changes;
}

/** The answers of the history and those its cards have taken, as of the boxes' versions. */
interface Tally {
  answersVersion: number;
  cardsVersion: number;
  total: number;
  taken: number;
}

// Counting goes over every block and card; the counts are kept while only this file changes them.
const tallies = new WeakMap<Box<AnswerBlock>, Tally>();

function knownTally({ answers, cards }: CardBoxes): Tally | undefined {
  const tally = tallies.get(answers);
  return tally?.answersVersion === answers.version && tally.cardsVersion === cards.version
    ? tally
    : undefined;
}

function countedTally({ answers, cards }: CardBoxes): Tally {
  const total = answerCount(answers);
  let taken = 0;
  for (const card of cards.values()) taken += card.reps;
  const tally = { answersVersion: answers.version, cardsVersion: cards.version, total, taken };
  tallies.set(answers, tally);
  return tally;
}

/** The newest `count` answers of the box, oldest first. */
function newestAnswers(box: Box<AnswerBlock>, count: number): Answer[] {
  const newest: Answer[] = [];
  for (let i = box.length - 1; i >= 0 && newest.length < count; i--) {
    const { answers } = box.getAt(i);
    for (let j = answers.length - 1; j >= 0 && newest.length < count; j--) newest.push(answers[j]);
  }
  return newest.reverse();
}

/**
 * Adds the answers after the last ones of the box: the newest block grows to its size (a new
 * block with the old and the new answers replaces it), then new blocks follow.
 */
export function appendAnswers(box: Box<AnswerBlock>, answers: readonly Answer[]): Promise<unknown> {
  const last = box.length > 0 ? box.getAt(box.length - 1) : undefined;
  const blocks = blocksOf(answers, last);
  const writes: Promise<unknown>[] = [];
  if (last) {
    const grown = blocks.shift();
    if (grown !== last) writes.push(box.putAt(box.length - 1, grown as AnswerBlock));
  }
  if (blocks.length > 0) writes.push(box.addAll(blocks));
  return Promise.all(writes);
}

/**
 * The answers in full blocks, the last one partly filled; after `first` when given, which then
 * comes first, grown by as many as it holds.
 */
export function blocksOf(answers: readonly Answer[], first?: AnswerBlock): AnswerBlock[] {
  const blocks = first ? [first] : [];
  let block = first;
  for (const answer of answers) {
    const grown = block?.appended(answer);
    if (grown) blocks[blocks.length - 1] = block = grown;
    else blocks.push((block = AnswerBlock.of([answer])));
  }
  return blocks;
}

/**
 * Forgets one quiz's answers, cards and day summaries, each box in one batch. From the first
 * block holding one of its answers on, the other quizzes' answers are packed again under the keys
 * those blocks had, in order; the keys left over go. The summaries take every answer first, so
 * that they count exactly the answers kept.
 */
export async function forgetQuiz(boxes: HistoryBoxes, kind: QuizKind): Promise<void> {
  const { answers, cards, days } = boxes;
  await sumAnswers(boxes);
  const keys = answers.keys();
  const isForgotten = (answer: Answer) => answer.quiz === kind;
  let first = keys.findIndex((key) => answers.get(key)?.answers.some(isForgotten));
  if (first < 0) first = keys.length;
  const rest = keys.slice(first).flatMap((key) => answers.get(key)?.answers ?? []);
  const kept = rest.filter((answer) => !isForgotten(answer));
  const packed = blocksOf(kept);
  const prefix = cardKeyPrefix(kind);
  const summaryPrefix = daySummaryKeyPrefix(kind);
  await Promise.all([
    answers.putAndDeleteAll(
      new Map(packed.map((block, i) => [keys[first + i], block])),
      keys.slice(first + packed.length),
    ),
    cards.putAndDeleteAll(
      new Map(),
      cards.keys().filter((key) => String(key).startsWith(prefix)),
    ),
    days.putAndDeleteAll(
      new Map([[SUMMED_ANSWERS_KEY, summedAnswers(days) - (rest.length - kept.length)]]),
      days.keys().filter((key) => String(key).startsWith(summaryPrefix)),
    ),
  ]);
}

/** Every answer of the box, oldest first. */
export function historyOf(box: Box<AnswerBlock>): Answer[] {
  return box.values().flatMap((block) => block.readAnswers());
}

/** Writes the blocks read from the first layout again, in one batch: then they open undecoded. */
export function rewriteFirstLayout(box: Box<AnswerBlock>): Promise<void> {
  const blocks = new Map<BoxKey, AnswerBlock>();
  for (const key of box.keys()) {
    const block = box.get(key) as AnswerBlock;
    if (isOfFirstLayout(block)) blocks.set(key, block);
  }
  return box.putAll(blocks);
}
