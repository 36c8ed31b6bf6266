/*
 * Checks with logging fakes that `deleteAllData` waits for each box to be emptied before it starts
 * on the next, and resets the theme mode last.
 */
import { describe, expect, it } from 'vitest';
import { AllData, deleteAllData } from './delete-all-data';

/** Each step logs when it starts and, a task later, when it ends. */
function recordingData(log: string[]): AllData {
  const step = (name: string) => async () => {
    log.push(`${name} start`);
    // The timer keeps start and end apart: steps begun without waiting would log `notesQBox start`
    // before `nameQBox end`.
    await new Promise((resolve) => setTimeout(resolve));
    log.push(`${name} end`);
  };
  return {
    boxes: async () =>
      ['nameQBox', 'notesQBox', 'settingsBox'].map((name) => ({ clear: step(name) })),
    themeMode: { reset: step('reset') },
  };
}

describe('deleteAllData', () => {
  it('runs each step only after the previous one has finished', async () => {
    const log: string[] = [];
    await deleteAllData(recordingData(log));
    expect(log).toEqual([
      'nameQBox start',
      'nameQBox end',
      'notesQBox start',
      'notesQBox end',
      'settingsBox start',
      'settingsBox end',
      'reset start',
      'reset end',
    ]);
  });
});
