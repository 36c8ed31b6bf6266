import { defineConfig } from 'vitest/config';

// Extra settings for the component tests that `ng test` runs in Chromium.
export default defineConfig({
  test: {
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
