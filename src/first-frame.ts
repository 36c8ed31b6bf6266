// Loaded by index.html ahead of the splash, as a blocking script of its own (the page's policy
// allows no inline script): the first frame already has the saved mode and the last scheme's
// surfaces, where the page's own styles know only the device's brightness.
import { applyFirstFrame } from './theme/apply-theme';
import { readFirstFrame } from './theme/first-frame-colors';

applyFirstFrame(
  document,
  readFirstFrame(() => localStorage, matchMedia('(prefers-color-scheme: dark)').matches),
);
