// The history of a long-time user, as box files: 20,000 answers over 120 days in the name and
// notes quizzes, with the memory model's cards they lead to.
import { replayAnswers } from '../../src/learning/memory-model';
import { AdapterRegistry } from '../../src/store/adapter-registry';
import { BinaryWriter } from '../../src/store/binary-writer';
import { boxFileNames } from '../../src/store/box-file-names';
import { answersBox, memoryBox } from '../../src/state/app-boxes';
import { seededRandom } from '../../src/testing/seeded-random';
import { Answer, Outcome } from '../../src/type_adapter/answer';
import { blocksOf } from '../../src/state/record-answer';
import { AnswerBlockAdapter } from '../../src/type_adapter/answer_block_adapter';
import { MemoryCardAdapter } from '../../src/type_adapter/memory_card_adapter';
import { quizzedChords, quizzedRoots } from '../../src/catalogue/info';

export const HISTORY_ANSWERS = 20_000;
const DAYS = 120;
const DAY_MS = 86_400_000;

export function historyAnswers(now: number): Answer[] {
  const random = seededRandom(21);
  const outcomes: Outcome[] = ['right', 'right', 'right', 'skipped', 'timedOut'];
  const start = now - DAYS * DAY_MS;
  return Array.from({ length: HISTORY_ANSWERS }, (_, i) => {
    const root = quizzedRoots[Math.floor(random() * quizzedRoots.length)];
    const chord = quizzedChords[Math.floor(random() * quizzedChords.length)];
    return new Answer(
      Math.round(start + (i / HISTORY_ANSWERS) * DAYS * DAY_MS),
      random() < 0.5 ? 'name' : 'notes',
      root,
      chord,
      false,
      -1,
      outcomes[Math.floor(random() * outcomes.length)],
      Math.round(1500 + random() * 9000),
      'practice',
    );
  });
}

/** The data files of the history box and the memory box, by file name. */
export function historyFiles(now: number): Record<string, Uint8Array> {
  const adapters = new AdapterRegistry();
  adapters.register(new AnswerBlockAdapter());
  adapters.register(new MemoryCardAdapter());
  const answers = historyAnswers(now);
  const encode = (entries: Iterable<[number | string, unknown]>) => {
    const writer = new BinaryWriter(adapters);
    for (const [key, value] of entries) writer.writeFrame(key, value, false);
    return writer.bytes().slice();
  };
  return {
    [boxFileNames(answersBox.toLowerCase()).data]: encode(blocksOf(answers).entries()),
    [boxFileNames(memoryBox.toLowerCase()).data]: encode(replayAnswers(answers).entries()),
  };
}
