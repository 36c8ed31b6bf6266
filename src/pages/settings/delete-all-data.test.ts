import { describe, expect, it } from 'vitest';
import type { Box } from '../../store/box';
import type { Quiz } from '../../type_adapter/quiz';
import { AllData, deleteAllData } from './delete-all-data';

/** Each step logs when it starts and, a task later, when it ends. */
function recordingData(log: string[]): AllData {
  const step = (name: string) => async () => {
    log.push(`${name} start`);
    await new Promise((resolve) => setTimeout(resolve));
    log.push(`${name} end`);
  };
  const box = (name: string) => ({ clear: step(name) }) as unknown as Box<Quiz>;
  return {
    nameQBox: box('nameQBox'),
    notesQBox: box('notesQBox'),
    settingsBox: box('settingsBox') as Box<unknown>,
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
