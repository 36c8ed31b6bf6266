/** What "Delete Data" empties and resets. */
export interface AllData {
  /** Every box of the app, in the order they are emptied (some open only when asked for). */
  readonly boxes: () => Promise<readonly { clear(): Promise<void> }[]>;
  readonly themeMode: { reset(): Promise<void> };
}

/**
 * Empties every box and resets the theme mode, each step after the previous one has finished.
 * The seed colour goes with the settings, but the reset returns to the themes the app started
 * with: the colour in effect stays until the next start.
 */
export async function deleteAllData(data: AllData): Promise<void> {
  for (const box of await data.boxes()) await box.clear();
  await data.themeMode.reset();
}
