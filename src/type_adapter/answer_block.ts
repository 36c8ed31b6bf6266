import type { Answer } from './answer';

/**
 * Consecutive answers stored as one entry of the history box: the box opens with a few hundred
 * entries rather than one per answer. Only the newest block grows; the others never change.
 */
export class AnswerBlock {
  constructor(readonly answers: readonly Answer[]) {}
}

/**
 * Answers a block holds at most: each new answer writes its block again, and each block is one
 * more frame to read at the opening (20,000 answers open as 200 frames).
 */
export const ANSWERS_A_BLOCK = 100;
