import type { Box } from '../../store/box';
import type { Quiz } from '../../type_adapter/quiz';

/** What "Delete Data" empties and resets. */
export interface AllData {
  readonly nameQBox: Box<Quiz>;
  readonly notesQBox: Box<Quiz>;
  readonly settingsBox: Box<unknown>;
  readonly themeMode: { reset(): Promise<void> };
}

/**
 * Empties the three boxes and resets the theme mode, each step after the previous one has
 * finished. The seed colour goes with the settings, but the reset returns to the themes the app
 * started with: the colour in effect stays until the next start.
 */
export async function deleteAllData(data: AllData): Promise<void> {
  await data.nameQBox.clear();
  await data.notesQBox.clear();
  await data.settingsBox.clear();
  await data.themeMode.reset();
}
