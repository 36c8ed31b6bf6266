// Bundled by progress.bench.ts into a page of its own: the history box, the memory box and the
// days box opened on the private file system as the app opens them after the home, the day
// summaries settled as the app settles them, then answers recorded as the quiz records them,
// each card taken when the page is idle, as the app takes them. It runs on a page given the folder of the files, after a page that seeded the
// start's boxes there as every device has them.
import {
  answersBox,
  daysBox,
  memoryBox,
  openAppBoxes,
  openBoxesAfterHome,
} from '../../src/state/app-boxes';
import type { HistoryBoxes } from '../../src/state/record-answer';
import {
  historyOf,
  recordAnswer,
  settleDaySummaries,
  sumAnswers,
  takeAnswers,
} from '../../src/state/record-answer';
import { seedBoxes } from '../../src/state/seeding';
import { BoxStore } from '../../src/store/box-store';
import { OpfsDirectory } from '../../src/store/opfs/opfs-directory';
import { Answer } from '../../src/type_adapter/answer';
import { AnswerBlock } from '../../src/type_adapter/answer_block';
import { DaySummary } from '../../src/type_adapter/day_summary';
import { MemoryCard } from '../../src/type_adapter/memory_card';
import { quizzedChords, quizzedRoots } from '../../src/catalogue/info';

export interface HistoryOpening {
  /** The boxes, from the start of the opening to all open. */
  open: number;
  /** Then the day summaries made to agree with the history: summed again when it has none. */
  settle: number;
  /** The longest main-thread task of the settling. */
  settleLongestTask: number;
  /** Every answer decoded the first time, as the Progress screen and a Practice run read them. */
  decode: number;
  answers: number;
}

export interface HistoryRecording {
  /** Each answer's own work, as the quiz records it. */
  records: number[];
  /** Each card taken and each day summary moved on, once the answer is written and the page idle. */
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
    days: store.box<DaySummary | number>(daysBox, DaySummary),
  };
  let settleLongestTask = 0;
  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      settleLongestTask = Math.max(settleLongestTask, entry.duration);
  });
  tasks.observe({ type: 'longtask' });
  const settleStart = performance.now();
  await settleDaySummaries(boxes, Date.now());
  const settle = performance.now() - settleStart;
  // Long tasks are reported after they end.
  await new Promise((resolve) => setTimeout(resolve, 100));
  tasks.disconnect();
  const decodeStart = performance.now();
  const answers = historyOf(boxes.answers).length;
  return { open, settle, settleLongestTask, decode: performance.now() - decodeStart, answers };
}

async function record(count: number): Promise<HistoryRecording> {
  const records: number[] = [];
  const takes: number[] = [];
  const written = () =>
    Promise.all([boxes.answers.flushed(), boxes.cards.flushed(), boxes.days.flushed()]);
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
    void sumAnswers(boxes);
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
