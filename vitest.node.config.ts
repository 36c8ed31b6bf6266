import { defineConfig } from 'vitest/config';

// Pure logic (no Angular, no DOM) runs in Node; component tests run in Chromium through `ng test`.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['**/*.browser.test.ts', 'node_modules/**'],
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
