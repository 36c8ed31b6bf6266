import { applyGlobalStyles } from './app/global-styles';
import { openBoxesForThisWindow } from './app/box-handover';
import { showStartUpFailure } from './app/start-up-failure';
import { openAppBoxes, settingsBox } from './state/app-boxes';
import { BoxStore } from './store/box-store';
import { openBrowserDirectory } from './store/browser-directory';
import { preferencesIn, settleReplacement } from './store/replace-files';
import { Settings } from './state/settings';
import { themesForSeed } from './theme/themes-for-seed';

/**
 * Start-up: nothing is shown but the splash until the quizzes' and the settings' boxes are open
 * (the history's open after the home's first frame). This module holds only the store, so the
 * storage worker starts at once; the app's code and the global styles load meanwhile, and the
 * app runs once the boxes are open and the styles apply. They apply only then: restyling the
 * splash with them earlier would hold up the main thread while it still discovers and fetches
 * the app's code, and the first theme restyles the page once more anyway.
 */
async function main(): Promise<void> {
  // First, so the app's code is on its way while the rest of the start runs.
  const app = import('./start-app');
  const store = new BoxStore();
  const directory = await openBrowserDirectory('documents');
  store.init(directory);
  await openBoxesForThisWindow(store, async () => {
    // A restore cut short after it was decided is finished before any box opens.
    await settleReplacement(directory, preferencesIn(localStorage));
    await openAppBoxes(store);
  });
  const seedColor = new Settings(store.box(settingsBox)).seedColor();
  const themes = await themesForSeed(seedColor);
  await applyGlobalStyles();
  await (await app).startApp({ store, themes });
}

main().catch(async (error: unknown) => {
  await applyGlobalStyles();
  const host = document.querySelector('tv-root');
  if (host) await showStartUpFailure(host as HTMLElement, error);
});
