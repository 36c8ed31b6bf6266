// Bundled by progress.bench.ts into a page of its own: the history box of 20,000 answers and
// the memory box opened on the private file system as the app opens them after the home, then
// answers recorded as the quiz records them, each card taken when the page is idle, as the app
// takes them. It runs on a page given the folder of the files, after a page that seeded the
// start's boxes there as every device has them.
import { openAppBoxes, openBoxesAfterHome, answersBox, memoryBox } from '../../src/state/app-boxes';
import type { HistoryBoxes } from '../../src/state/record-answer';
import { historyOf, recordAnswer, takeAnswers } from '../../src/state/record-answer';
import { seedBoxes } from '../../src/state/seeding';
import { BoxStore } from '../../src/store/box-store';
import { OpfsDirectory } from '../../src/store/opfs/opfs-directory';
import { Answer } from '../../src/type_adapter/answer';
import { AnswerBlock } from '../../src/type_adapter/answer_block';
import { MemoryCard } from '../../src/type_adapter/memory_card';
import { quizzedChords, quizzedRoots } from '../../src/catalogue/info';

export interface HistoryOpening {
  /** Both boxes, from the start of the opening to both open. */
  open: number;
  /** Every answer decoded the first time, as the Progress screen and a Practice run read them. */
  decode: number;
  answers: number;
}

export interface HistoryRecording {
  /** Each answer's own work, as the quiz records it. */
  records: number[];
  /** Each card taken, once the answer is written and the page idle. */
  takes: number[];
}

declare global {
  interface Window {
    benchSeeded: Promise<void>;
    benchOpen: Promise<HistoryOpening>;
    benchRecord: (count: number) => Promise<HistoryRecording>;
  }
}

const store = new BoxStore();
let boxes: HistoryBoxes;

async function open(folder: string): Promise<HistoryOpening> {
  store.init(await OpfsDirectory.open(folder));
  // The start's boxes first: the storage worker is running when the history opens.
  await openAppBoxes(store);
  const start = performance.now();
  await openBoxesAfterHome(store);
  const open = performance.now() - start;
  boxes = {
    answers: store.box<AnswerBlock>(answersBox, AnswerBlock),
    cards: store.box<MemoryCard>(memoryBox, MemoryCard),
  };
  const decodeStart = performance.now();
  const answers = historyOf(boxes.answers).length;
  return { open, decode: performance.now() - decodeStart, answers };
}

async function record(count: number): Promise<HistoryRecording> {
  const records: number[] = [];
  const takes: number[] = [];
  const written = () => Promise.all([boxes.answers.flushed(), boxes.cards.flushed()]);
  for (let i = 0; i < count; i++) {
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
    await written();
    await new Promise((resolve) => requestIdleCallback(resolve));
    const taking = performance.now();
    void takeAnswers(boxes);
    takes.push(performance.now() - taking);
    // One answer at a time, as a quiz gives them: each write has landed before the next.
    await written();
  }
  return { records, takes };
}

async function seed(folder: string): Promise<void> {
  store.init(await OpfsDirectory.open(folder));
  await openAppBoxes(store);
  await seedBoxes(store);
  await store.closeAll();
}

const parameters = new URLSearchParams(location.search);
const seeding = parameters.get('seed');
if (seeding) window.benchSeeded = seed(seeding);
const folder = parameters.get('folder');
if (folder) {
  window.benchOpen = open(folder);
  window.benchRecord = record;
}
