import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { bearerOf } from './support/session';
import { signIn } from './support/signIn';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

const shell = (page: Page) => page.locator('[data-screen="BottomBarUserReceipt"]');
const bar = (page: Page) => shell(page).getByRole('navigation');

/** Scrolls the list of one tab of the receipts shell to `top` pixels. */
async function scrollTab(page: Page, tab: string, top: number): Promise<void> {
  await page.evaluate(
    async ([name, to]) => {
      const content = document.querySelector(`[data-tab="${name}"] ion-content`) as HTMLIonContentElement;
      const element = await content.getScrollElement();
      element.scrollTop = Number(to);
      element.dispatchEvent(new Event('scroll'));
    },
    [tab, String(top)],
  );
}

test.describe('the member’s receipts', () => {
  test('shows the verified and pending receipts of their own customer record, the bar hiding while the list scrolls', async ({
    page,
    request,
  }) => {
    const headers = await bearerOf(request, 'member');
    const verified = (await (await request.get('/api/UserReceipt_Verified/101', { headers })).json()) as {
      receiptId: number;
      packageName: string;
    }[];
    const pending = (await (await request.get('/api/UserReceipt_Pending/101', { headers })).json()) as unknown[];
    expect(verified.length).toBeGreaterThan(0);

    // A short window, so that the list scrolls past the bar's threshold.
    await page.setViewportSize({ width: 412, height: 480 });
    await signIn(page, 'member', 'member123');
    await page.locator('[data-screen="GymMemberPage"]').getByRole('button', { name: 'Receipts' }).click();

    const list = shell(page).locator('[data-receipts="verified"]');
    await expect(list.locator('[data-receipt]')).toHaveCount(verified.length);
    await expect(list).toContainText(`${verified.length} receipts • 1 customers`);
    await expect(list).toContainText(verified[0].packageName);
    await expect(list).toContainText('Usman Raza');
    await expect(bar(page)).toHaveAttribute('data-visible', 'true');

    await scrollTab(page, 'Verified', 200);
    await expect(bar(page)).toHaveAttribute('data-visible', 'false');
    await expect(bar(page)).toHaveCSS('height', '0px');
    await scrollTab(page, 'Verified', 60);
    await expect(bar(page)).toHaveAttribute('data-visible', 'false');
    await scrollTab(page, 'Verified', 0);
    await expect(bar(page)).toHaveAttribute('data-visible', 'true');

    await bar(page).getByRole('button', { name: 'Pending' }).click();
    const pendingList = shell(page).locator('[data-receipts="pending"]');
    await expect(pendingList).toBeVisible();
    if (pending.length === 0) await expect(pendingList).toContainText('No pending receipts');
    else await expect(pendingList.locator('[data-receipt]')).toHaveCount(pending.length);

    // Back on "Verified", scrolled down: the bar follows that list at once.
    await bar(page).getByRole('button', { name: 'Verified' }).click();
    await scrollTab(page, 'Verified', 300);
    await expect(bar(page)).toHaveAttribute('data-visible', 'false');
  });
});
