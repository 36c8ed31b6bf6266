import { cardKey, nextCard } from '../learning/memory-model';
import type { Box } from '../store/box';
import type { Answer } from '../type_adapter/answer';
import type { MemoryCard } from '../type_adapter/memory_card';

/** The history of answers and the memory model's cards, as open boxes. */
export interface HistoryBoxes {
  readonly answers: Box<Answer>;
  readonly cards: Box<MemoryCard>;
}

/**
 * Appends the answer to the history and moves its chord's card on, in memory at once; the two
 * writes go on in the background, and a refused one is undone by its box.
 */
export function recordAnswer(boxes: HistoryBoxes, answer: Answer): void {
  const key = cardKey(answer.quiz, answer);
  boxes.answers.addAll([answer]).catch(() => undefined);
  boxes.cards.put(key, nextCard(boxes.cards.get(key), answer)).catch(() => undefined);
}
