// The history of a user who answers about 200 questions a day, as box files: `count` answers in
// both quizzes, with the memory model's cards and the day summaries they lead to, as the app
// keeps them.
import { SUMMED_ANSWERS_KEY, keptSummaries, summariesOf } from '../../src/learning/day-summaries';
import { replayAnswers } from '../../src/learning/memory-model';
import { AdapterRegistry } from '../../src/store/adapter-registry';
import { BinaryWriter } from '../../src/store/binary-writer';
import { boxFileNames } from '../../src/store/box-file-names';
import { answersBox, daysBox, memoryBox } from '../../src/state/app-boxes';
import { answerHistory } from '../../src/testing/answer-history';
import type { Answer } from '../../src/type_adapter/answer';
import { blocksOf } from '../../src/state/record-answer';
import { AnswerBlockAdapter } from '../../src/type_adapter/answer_block_adapter';
import { DaySummaryAdapter } from '../../src/type_adapter/day_summary_adapter';
import { MemoryCardAdapter } from '../../src/type_adapter/memory_card_adapter';
import { quizzedChords, quizzedRoots } from '../../src/catalogue/info';

export const HISTORY_ANSWERS = 20_000;
const ANSWERS_A_DAY = 200;

export function historyAnswers(now: number, count = HISTORY_ANSWERS): Answer[] {
  const days = Math.max(1, count / ANSWERS_A_DAY);
  return answerHistory({ now, count, days, roots: quizzedRoots, chords: quizzedChords, seed: 21 });
}

/**
 * The data files of the history box, the memory box and, unless `withoutSummaries` (a history
 * kept before them), the days box, by file name.
 */
export function historyFiles(
  now: number,
  count = HISTORY_ANSWERS,
  withoutSummaries = false,
): Record<string, Uint8Array> {
  const adapters = new AdapterRegistry();
  adapters.register(new AnswerBlockAdapter());
  adapters.register(new MemoryCardAdapter());
  adapters.register(new DaySummaryAdapter());
  const answers = historyAnswers(now, count);
  const encode = (entries: Iterable<[number | string, unknown]>) => {
    const writer = new BinaryWriter(adapters);
    for (const [key, value] of entries) writer.writeFrame(key, value, false);
    return writer.bytes().slice();
  };
  const files = {
    [boxFileNames(answersBox.toLowerCase()).data]: encode(blocksOf(answers).entries()),
    [boxFileNames(memoryBox.toLowerCase()).data]: encode(replayAnswers(answers).entries()),
  };
  if (withoutSummaries) return files;
  const kept = new Map<string, unknown>(keptSummaries(summariesOf(answers), now));
  kept.set(SUMMED_ANSWERS_KEY, count);
  return { ...files, [boxFileNames(daysBox.toLowerCase()).data]: encode(kept) };
}
