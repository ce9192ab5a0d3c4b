import { expect, type Page } from '@playwright/test';

/** Fills and sends the sign-in form that is on screen. */
export async function submitSignIn(page: Page, userName: string, password: string): Promise<void> {
  const screen = page.locator('.login-screen').last();
  await screen.locator('.login-username input').fill(userName);
  await screen.locator('.login-password input').fill(password);
  await page.locator('.login-button').last().click();
}

/** Opens the app and signs in by password once the sign-in screen is up. */
export async function signIn(page: Page, userName: string, password: string): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.login-screen').last()).toBeVisible({ timeout: 10000 });
  await submitSignIn(page, userName, password);
}
