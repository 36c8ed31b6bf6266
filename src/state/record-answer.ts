import { cardKey, nextCard } from '../learning/memory-model';
import { doNotWait } from '../utils/do-not-wait';
import type { Box } from '../store/box';
import type { Answer } from '../type_adapter/answer';
import { AnswerBlock } from '../type_adapter/answer_block';
import type { MemoryCard } from '../type_adapter/memory_card';

/** The history of answers and the memory model's cards, as open boxes. */
export interface HistoryBoxes {
  readonly answers: Box<AnswerBlock>;
  /** The cards under `cardKey`, and the count of answers they have taken. */
  readonly cards: Box<MemoryCard | number>;
}

/**
 * The memory box's key of how many answers of the history, from the oldest, its cards have
 * taken. It is written with the cards, so that the answers of a page closed before their cards
 * were written are taken at the next opening. Card keys all hold a colon.
 */
export const ANSWERS_TAKEN = 'answersTaken';

/**
 * Appends the answer to the history, in memory at once; the write goes on in the background,
 * and a refused one is undone by the box. Its card moves on with the next `takeAnswers`.
 */
export function recordAnswer(boxes: HistoryBoxes, answer: Answer): void {
  doNotWait(appendAnswers(boxes.answers, [answer]));
}

/**
 * Moves the cards on by every answer of the history they have not taken yet, in memory at once,
 * and writes them with the new count in one batch.
 */
export function takeAnswers(boxes: HistoryBoxes): Promise<void> {
  const { answers, cards } = boxes;
  let total = 0;
  for (let i = 0; i < answers.length; i++) total += answers.getAt(i).length;
  const kept = cards.get(ANSWERS_TAKEN);
  // Cards written before the count was kept were each written with their answer.
  const taken = typeof kept === 'number' ? kept : cards.isEmpty ? 0 : total;
  if (kept === total) return Promise.resolve();
  const changes = new Map<string, MemoryCard | number>();
  for (const answer of newestAnswers(answers, total - taken)) {
    const key = cardKey(answer.quiz, answer);
    const card = changes.get(key) ?? cards.get(key);
    changes.set(key, nextCard(card as MemoryCard | undefined, answer));
  }
  // A history that lost its newest answers (a write refused after their cards were taken)
  // counts from what it holds.
  changes.set(ANSWERS_TAKEN, total);
  return cards.putAll(changes);
}

/** The newest `count` answers of the box, oldest first; none when `count` is not above 0. */
function newestAnswers(box: Box<AnswerBlock>, count: number): readonly Answer[] {
  const blocks: AnswerBlock[] = [];
  for (let held = 0, i = box.length; held < count && i > 0; held += blocks[0].length)
    blocks.unshift(box.getAt(--i));
  const answers = blocks.flatMap((block) => block.answers);
  return answers.slice(Math.max(0, answers.length - count));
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
