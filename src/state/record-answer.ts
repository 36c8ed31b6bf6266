import { cardKey, nextCard } from '../learning/memory-model';
import { doNotWait } from '../utils/do-not-wait';
import type { Box } from '../store/box';
import type { BoxKey } from '../store/box-key';
import type { Answer } from '../type_adapter/answer';
import { AnswerBlock } from '../type_adapter/answer_block';
import { isOfFirstLayout } from '../type_adapter/answer_block_adapter';
import type { MemoryCard } from '../type_adapter/memory_card';

/** The history of answers and the memory model's cards, as open boxes. */
export interface HistoryBoxes {
  readonly answers: Box<AnswerBlock>;
  readonly cards: Box<MemoryCard>;
}

/**
 * Appends the answer to the history, in memory at once; the write goes on in the background,
 * and a refused one is undone by the box. Its card moves on with the next `takeAnswers`.
 */
export function recordAnswer(boxes: HistoryBoxes, answer: Answer): void {
  const tally = knownTally(boxes);
  doNotWait(appendAnswers(boxes.answers, [answer]));
  if (tally) {
    tally.total++;
    tally.answersVersion = boxes.answers.version;
  }
}

/**
 * Moves the cards on by every answer of the history they have not taken yet, in memory at once,
 * and writes them in one batch. Each answer is one more review of one card, so the cards have
 * taken as many answers, from the oldest, as they count reviews: the answers of a page closed
 * before their cards were written are taken at the next opening.
 */
export function takeAnswers(boxes: HistoryBoxes): Promise<void> {
  const tally = knownTally(boxes) ?? countedTally(boxes);
  const changes = cardsMovedOn(boxes, tally);
  if (changes.size === 0) return Promise.resolve();
  const written = boxes.cards.putAll(changes);
  tally.taken = tally.total;
  tally.cardsVersion = boxes.cards.version;
  return written;
}

/** The cards the answers not taken yet move on, by key, as `takeAnswers` would write them. */
export function untakenCards(boxes: HistoryBoxes): ReadonlyMap<string, MemoryCard> {
  return cardsMovedOn(boxes, knownTally(boxes) ?? countedTally(boxes));
}

function cardsMovedOn({ answers, cards }: HistoryBoxes, tally: Tally): Map<string, MemoryCard> {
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

function knownTally({ answers, cards }: HistoryBoxes): Tally | undefined {
  const tally = tallies.get(answers);
  return tally?.answersVersion === answers.version && tally.cardsVersion === cards.version
    ? tally
    : undefined;
}

function countedTally({ answers, cards }: HistoryBoxes): Tally {
  let total = 0;
  for (const block of answers.values()) total += block.length;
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

/** Every answer of the box, oldest first. */
export function historyOf(box: Box<AnswerBlock>): Answer[] {
  return box.values().flatMap((block) => block.answers);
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
