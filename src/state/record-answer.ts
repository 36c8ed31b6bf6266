import { cardKey, nextCard } from '../learning/memory-model';
import { doNotWait } from '../utils/do-not-wait';
import type { Box } from '../store/box';
import type { Answer } from '../type_adapter/answer';
import { ANSWERS_A_BLOCK, AnswerBlock } from '../type_adapter/answer_block';
import type { MemoryCard } from '../type_adapter/memory_card';

/** The history of answers and the memory model's cards, as open boxes. */
export interface HistoryBoxes {
  readonly answers: Box<AnswerBlock>;
  readonly cards: Box<MemoryCard>;
}

/**
 * Appends the answer to the history and moves its chord's card on, in memory at once; the two
 * writes go on in the background, and a refused one is undone by its box.
 */
export function recordAnswer(boxes: HistoryBoxes, answer: Answer): void {
  const key = cardKey(answer.quiz, answer);
  doNotWait(appendAnswers(boxes.answers, [answer]));
  doNotWait(boxes.cards.put(key, nextCard(boxes.cards.get(key), answer)));
}

/**
 * Adds the answers after the last ones of the box: the newest block grows to its size (a new
 * block with the old and the new answers replaces it), then new blocks follow.
 */
export function appendAnswers(box: Box<AnswerBlock>, answers: readonly Answer[]): Promise<unknown> {
  const last = box.length > 0 ? box.getAt(box.length - 1) : undefined;
  const room = last ? ANSWERS_A_BLOCK - last.answers.length : 0;
  const writes: Promise<unknown>[] = [];
  if (last && room > 0 && answers.length > 0) {
    writes.push(
      box.putAt(box.length - 1, new AnswerBlock([...last.answers, ...answers.slice(0, room)])),
    );
  }
  const blocks = blocksOf(answers.slice(Math.max(0, room)));
  if (blocks.length > 0) writes.push(box.addAll(blocks));
  return Promise.all(writes);
}

/** The answers in full blocks, the last one partly filled. */
export function blocksOf(answers: readonly Answer[]): AnswerBlock[] {
  const blocks: AnswerBlock[] = [];
  for (let i = 0; i < answers.length; i += ANSWERS_A_BLOCK)
    blocks.push(new AnswerBlock(answers.slice(i, i + ANSWERS_A_BLOCK)));
  return blocks;
}

/** Every answer of the box, oldest first. */
export function historyOf(box: Box<AnswerBlock>): Answer[] {
  return box.values().flatMap((block) => block.answers);
}
