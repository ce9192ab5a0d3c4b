// The flows' `test`: every flow fails when the page threw an error that nothing
// caught, even when each step it checks went right.
import { test as base, expect } from '@playwright/test';

export const test = base.extend<{ failOnPageError: void }>({
  failOnPageError: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use();
      expect(
        errors.map((e) => `${e.name}: ${e.message}\n${e.stack ?? ''}`),
        'uncaught errors in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
