/*
 * Extends Playwright's `test` with an automatic fixture: page events and a catch-all route add
 * problems to one array while the test body runs, and the array must be empty afterwards.
 */
import { test as base, expect } from '@playwright/test';

/**
 * Every journey fails on a console error or on any request that would leave 127.0.0.1.
 */
export const test = base.extend<{ guard: void }>({
  guard: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
      });
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      await page.route(
        (url) =>
          url.hostname !== '127.0.0.1' && url.protocol !== 'data:' && url.protocol !== 'blob:',
        async (route) => {
          problems.push(`request off the device: ${route.request().url()}`);
          await route.abort();
        },
      );
      // The listeners and the route are in place before this hands over, so the test's first
      // navigation is watched too.
      await use();
      expect(problems).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
