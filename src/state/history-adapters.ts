import type { BoxStore, RecordKind } from '../store/box-store';
import { AnswerBlock } from '../type_adapter/answer_block';
import { AnswerBlockAdapter } from '../type_adapter/answer_block_adapter';
import { MemoryCard } from '../type_adapter/memory_card';
import { MemoryCardAdapter } from '../type_adapter/memory_card_adapter';
import { DaySummary } from '../type_adapter/day_summary';
import { DaySummaryAdapter } from '../type_adapter/day_summary_adapter';
import { answersBox, daysBox, memoryBox } from './app-boxes';

/** The records of the boxes opened after the home, by box. */
export const historyKinds: Readonly<Record<string, RecordKind>> = {
  [answersBox]: AnswerBlock,
  [memoryBox]: MemoryCard,
  [daysBox]: DaySummary,
};

/** The adapters of the history, the memory and the days boxes, which the home's start does not need. */
export function registerHistoryAdapters(store: BoxStore): void {
  store.registerAdapter(new AnswerBlockAdapter());
  store.registerAdapter(new MemoryCardAdapter());
  store.registerAdapter(new DaySummaryAdapter());
}
