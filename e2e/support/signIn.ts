import { expect, type Locator, type Page } from '@playwright/test';

/** The sign-in screens in the stack, the ones behind the shown one included, by their heading. */
export const signInScreens = (page: Page): Locator => page.getByRole('heading', { name: 'WELCOME BACK!', includeHidden: true });

/** The input of the labelled field of the sign-in or sign-up form. */
export const authInput = (scope: Page | Locator, label: string): Locator =>
  scope.getByRole('group', { name: label, exact: true }).locator('input');

/** The message under the labelled field of the sign-in or sign-up form. */
export const authFieldError = (scope: Page | Locator, label: string): Locator =>
  scope.getByRole('group', { name: label, exact: true }).getByRole('alert');

/** Fills and sends the sign-in form that is on screen. */
export async function submitSignIn(page: Page, userName: string, password: string): Promise<void> {
  await authInput(page, 'Username').last().fill(userName);
  await authInput(page, 'Password').last().fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).last().click();
}

/** Opens the app and signs in by password once the sign-in screen is up. */
export async function signIn(page: Page, userName: string, password: string): Promise<void> {
  await page.goto('/');
  await expect(signInScreens(page).last()).toBeVisible({ timeout: 10000 });
  await submitSignIn(page, userName, password);
}
