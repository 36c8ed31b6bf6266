import { cardKeyPrefix } from '../learning/memory-model';
import type { BoxKey } from '../store/box-key';
import { isSettingEntry } from './settings';
import { AnswerBlock } from '../type_adapter/answer_block';
import { MemoryCard } from '../type_adapter/memory_card';
import { Quiz } from '../type_adapter/quiz';
import { infos, keyText } from '../catalogue/info';
import { answersBox, memoryBox, settingsBox } from './app-boxes';
import { quizKindList, quizKinds } from './quiz-kinds';

type EntryCheck = (key: BoxKey, value: unknown) => boolean;

const isPosition = (key: BoxKey): key is number => Number.isInteger(key) && (key as number) >= 0;

/** A chord's result at its position in the catalogue. */
const isQuizResult: EntryCheck = (key, value) =>
  isPosition(key) && key < infos.size && value instanceof Quiz && infos.has(keyText(value));

/** A block whose answers all decode, each of a known quiz and chord. */
const isAnswerBlock: EntryCheck = (key, value) =>
  isPosition(key) &&
  value instanceof AnswerBlock &&
  value.answers.every((answer) => quizKindList.includes(answer.quiz) && infos.has(keyText(answer)));

/** The card of one known chord in one quiz. */
const isMemoryCard: EntryCheck = (key, value) =>
  typeof key === 'string' &&
  value instanceof MemoryCard &&
  quizKindList.some((kind) => {
    const prefix = cardKeyPrefix(kind);
    return key.startsWith(prefix) && infos.has(key.slice(prefix.length));
  });

/** What each box of the app holds, by its name in lower case. */
const entryChecks: ReadonlyMap<string, EntryCheck> = new Map([
  ...quizKindList.map((kind) => [quizKinds[kind].box.toLowerCase(), isQuizResult] as const),
  [settingsBox.toLowerCase(), isSettingEntry],
  [answersBox.toLowerCase(), isAnswerBlock],
  [memoryBox.toLowerCase(), isMemoryCard],
]);

/**
 * Whether the app's box `box` (in lower case) can hold the entry: the key of its form and the
 * record of its type, read whole. A record that cannot be read does not fit.
 */
export function fitsAppBox(box: string, key: BoxKey, value: unknown): boolean {
  const check = entryChecks.get(box);
  try {
    return check !== undefined && check(key, value);
  } catch {
    return false;
  }
}
