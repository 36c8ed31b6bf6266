// Bundled by progress.bench.ts into a page of its own: the history box of 20,000 answers and
// the memory box opened on the private file system as the app opens them after the home, then
// answers recorded as the quiz records them. It runs on a page given the folder of the files.
import { openAppBoxes, openBoxesAfterHome, answersBox, memoryBox } from '../../src/state/app-boxes';
import { historyOf, recordAnswer } from '../../src/state/record-answer';
import { BoxStore } from '../../src/store/box-store';
import { OpfsDirectory } from '../../src/store/opfs/opfs-directory';
import { Answer } from '../../src/type_adapter/answer';
import { AnswerBlock } from '../../src/type_adapter/answer_block';
import { MemoryCard } from '../../src/type_adapter/memory_card';
import { quizzedChords, quizzedRoots } from '../../src/utils/info';

const RECORDS = 120;

declare global {
  interface Window {
    benchResult: Promise<{ open: number; records: number[]; answers: number }>;
  }
}

async function run(folder: string) {
  const store = new BoxStore();
  store.init(await OpfsDirectory.open(folder));
  // The start's boxes first: the storage worker is running when the history opens.
  await openAppBoxes(store);
  const start = performance.now();
  await openBoxesAfterHome(store);
  const open = performance.now() - start;

  const boxes = {
    answers: store.box<AnswerBlock>(answersBox, AnswerBlock),
    cards: store.box<MemoryCard>(memoryBox, MemoryCard),
  };
  const answers = historyOf(boxes.answers).length;
  const records: number[] = [];
  for (let i = 0; i < RECORDS; i++) {
    const answer = new Answer(
      Date.now(),
      'notes',
      quizzedRoots[i % quizzedRoots.length],
      quizzedChords[(i * 7) % quizzedChords.length],
      false,
      -1,
      i % 3 ? 'right' : 'skipped',
      3000 + i,
      'practice',
    );
    const before = performance.now();
    recordAnswer(boxes, answer);
    records.push(performance.now() - before);
    // One answer at a time, as a quiz gives them: each write has landed before the next.
    await Promise.all([boxes.answers.flushed(), boxes.cards.flushed()]);
  }
  await store.closeAll();
  return { open, records, answers };
}

const folder = new URLSearchParams(location.search).get('folder');
if (folder) window.benchResult = run(folder);
