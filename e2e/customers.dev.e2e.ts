// Runs under both configs: against the built app (playwright.config.ts) and the
// development build (playwright.dev.config.ts), whose strict mode mounts each
// screen twice and once left the customers' "All" tab on its placeholder cards.
import { expect, test } from './support/test';
import { signIn } from './support/signIn';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('the administrator reaches the customers’ “All” tab with its cards, also after a reload', async ({ page }) => {
  await signIn(page, 'admin', 'admin123');
  const open = async () => {
    await page.locator('[data-screen="AdminPage"]').getByRole('button', { name: 'Customers', exact: true }).click();
    const all = page.locator('[data-screen="Customers"] [data-tab="customers_all"]');
    // The development build compiles the screen on first use: give it time, then the cards must come.
    await expect(all.getByRole('article').first()).toBeVisible({ timeout: 30000 });
    await expect(all.getByTestId('customer-skeleton')).toHaveCount(0);
  };
  await open();
  await page.reload();
  await expect(page.locator('[data-screen="AdminPage"]')).toBeVisible({ timeout: 30000 });
  await open();
});
