import type { BoxStore } from '../store/box-store';
import { AnswerBlockAdapter } from '../type_adapter/answer_block_adapter';
import { MemoryCardAdapter } from '../type_adapter/memory_card_adapter';

/** The adapters of the history and the memory boxes, which the home's start does not need. */
export function registerHistoryAdapters(store: BoxStore): void {
  store.registerAdapter(new AnswerBlockAdapter());
  store.registerAdapter(new MemoryCardAdapter());
}
