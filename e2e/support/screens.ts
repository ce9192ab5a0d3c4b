// What the flows look up on any screen: a screen by its name, the snack bar,
// the kit's dialog, and the cards and fields of the list and form screens.
import type { Locator, Page } from '@playwright/test';

/** Every shown copy of the screen `name`. */
export const screen = (page: Page, name: string): Locator => page.locator(`[data-screen="${name}"]`);

/** The newest copy of the screen `name`: the one on top of the stack. */
export const topScreen = (page: Page, name: string): Locator => screen(page, name).last();

/** The newest snack bar that says `text`. */
export const toast = (page: Page, text: string | RegExp): Locator => page.locator('ion-toast').filter({ hasText: text }).last();

/** The messages of the snack bars on screen (Ionic's own part of its toast). */
export const toastMessages = (page: Page): Locator => page.locator('ion-toast .toast-message');

/** The kit's dialog on top. */
export const kitDialog = (page: Page): Locator => page.locator('ion-modal.kit-dialog').last();

export const pad = (n: number): string => String(n).padStart(2, '0');

/** The local calendar day of `d` as the back end writes it, "yyyy-MM-dd". */
export const localDay = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The headings of the cards of a workout or trainer list on top. */
export const cardHeadings = (page: Page, name: string): Locator => topScreen(page, name).getByRole('heading', { level: 3 });

/** Fills the input of the field `[data-field]` of the form on top. */
export const fillField = (page: Page, name: string, field: string, value: string): Promise<void> =>
  topScreen(page, name).locator(`[data-field="${field}"] input`).fill(value);
