import { expect, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { plantSession } from './support/session';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('a cold start shows the splash, then the sign-in screen after two seconds', async ({ page }) => {
  const started = Date.now();
  await page.goto('/');
  const title = page.locator('.splash-title');
  await expect(title).toHaveText('Pellar Fitness Club');
  await expect(title).toHaveCSS('color', 'rgb(208, 253, 62)');
  await expect(page.locator('.splash-screen img')).toBeVisible();
  await expect(page.locator('.splash-screen ion-spinner')).toBeVisible();
  const shots = `${process.env.E2E_OUTPUT ?? 'test-results'}/screenshots`;
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: `${shots}/splash.png` });

  await expect(page.locator('.login-screen')).toBeVisible({ timeout: 10000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  await expect(page.locator('.splash-screen')).toHaveCount(0);
});

test('a stored admin session opens the administrator shell without the splash', async ({ page, baseURL }) => {
  await plantSession(page, baseURL!, 'admin');
  await page.goto('/');
  await expect(page.locator('.role-shell[data-screen="BottomBarM"]')).toBeVisible();
  await expect(page.locator('#launch')).toHaveCount(0);
  await expect(page.locator('.splash-screen')).toHaveCount(0);
});
