/*
 * Follows expenses from entry through verification, rejection or correction to the ledger, and
 * compares what the screens show with what the API returns to an administrator. Each test starts
 * from freshly reset data; listed reads the stored rows and pendingRow finds a row on the screen,
 * and the tests set one against the other. The phone tests measure the rendered page instead:
 * whether sticky columns cover the others, and whether text stands out from its background. The
 * last group makes the back end fail through a test route, set after sign-in so that just the
 * expense calls are hit.
 */
import type { APIRequestContext, Browser, Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { bearerOf } from './support/session';
import { signIn } from './support/signIn';
import { pad, toastMessages as toast } from './support/screens';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/**
 * The fields these tests compare. The replies are cast to this type without a check at run time,
 * so a renamed field would show up as undefined in an expectation.
 */
interface Row {
  id: number;
  amount: number;
  description: string;
  date: string;
  status: string;
  expenseTypeId: number;
}

const now = new Date();
/**
 * The local day, as the date field and the ledger's day total need it; the UTC day can differ near
 * midnight.
 */
const todayText = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

/**
 * Asks for the administrator's token on each call, so it works in whatever session the page has.
 * It does not look at the status: a refused read surfaces in the caller, when find or filter meets
 * something that is not a list.
 */
async function listed(request: APIRequestContext, path: string): Promise<Row[]> {
  const reply = await request.get(path, { headers: await bearerOf(request, 'admin') });
  return (await reply.json()) as Row[];
}

/**
 * A context of its own keeps this session's cookies and storage apart from those of the page
 * fixture, so staff and administrator can be signed in side by side. The caller has to close the
 * context when done.
 */
async function adminPage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await expect(page.locator('[data-screen="AdminPage"]')).toBeVisible();
  return page;
}

/**
 * Matches by part of the row's text and is looked up again at each use, so the same call can first
 * find a row and later show, with a count of 0, that it has left the list.
 */
const pendingRow = (page: Page, text: string) => page.locator('[data-table="pending"] [role="row"]').filter({ hasText: text });

test('staff enter an expense; an administrator verifies one, rejects one and corrects their own; the ledger totals the verified', async ({
  page,
  browser,
  baseURL,
  request,
}) => {
  // The staff member's entry checks every field before sending.
  await signIn(page, 'staff', 'staff123');
  await page.locator('[data-screen="StaffPage"]').getByText('Expense', { exact: true }).click();
  const form = page.locator('[data-screen="ExpenseInsertStaff"]');
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'Add' }).click();
  for (const message of ['Please select a Expense Type', 'Please enter the Amount', 'Please enter a Description', 'Please select Date']) {
    await expect(form.getByText(message, { exact: true })).toBeVisible();
  }
  await form.getByLabel('Expense Type').selectOption({ label: 'Cleaning supplies' });
  // Zero gets past the required check and must be stopped by the rule that the amount is more than
  // 0. The description is checked afterwards to show that a refusal does not empty the form.
  await form.getByLabel('Amount').fill('0');
  await form.getByLabel('Description').fill('Gym towels e2e');
  await form.getByLabel('Date').fill(todayText);
  await form.getByRole('button', { name: 'Add' }).click();
  await expect(form.getByText('The amount must be more than 0')).toBeVisible();
  await expect(form.getByLabel('Description')).toHaveValue('Gym towels e2e');
  await form.getByLabel('Amount').fill('4321');
  await form.getByRole('button', { name: 'Add' }).click();
  await expect(toast(page)).toHaveText('Expense added successfully');
  await expect(form).toHaveCount(0);
  await expect(page.locator('[data-screen="StaffPage"]')).toBeVisible();
  // The stored row is read rather than the screen: a new expense must start as Pending, dated
  // midnight of the chosen day with no zone suffix.
  const entered = (await listed(request, '/api/ExpenseRecieptInformation')).find((e) => e.description === 'Gym towels e2e');
  expect(entered).toMatchObject({ amount: 4321, status: 'Pending', date: `${todayText}T00:00:00.000` });

  // The administrator sees it pending and verifies it.
  const admin = await adminPage(browser, baseURL!);
  await admin.getByRole('button', { name: 'Expense', exact: true }).click();
  await expect(admin.locator('[data-screen="ExpenseBottom"]')).toBeVisible();
  await expect(pendingRow(admin, 'Gym towels e2e')).toContainText(todayText);
  // Playwright insists on a single match for a click, so this also relies on the row having one
  // button.
  await pendingRow(admin, 'Gym towels e2e').getByRole('button').click();
  // Picked by its heading, as other modals may be in the page. The locator is bound to no
  // particular row, so it serves the three dialogs opened one after another below.
  const dialog = admin.locator('ion-modal').filter({ has: admin.getByRole('heading', { name: 'Pending Payment Details' }) });
  await expect(dialog).toContainText('Description: Gym towels e2e');
  await dialog.getByRole('button', { name: 'Verify' }).click();
  await expect(toast(admin).last()).toHaveText('Verified successfully');
  await expect(pendingRow(admin, 'Gym towels e2e')).toHaveCount(0);

  // ... rejects a staff member's electricity bill ...
  await pendingRow(admin, 'Electricity bill').getByRole('button').click();
  await dialog.getByRole('button', { name: 'Reject' }).click();
  await expect(toast(admin).last()).toHaveText('The expense has been rejected');
  await expect(pendingRow(admin, 'Electricity bill')).toHaveCount(0);

  // ... and corrects the amount of an expense of their own; the rest stays as it was.
  const before = (await listed(request, '/api/ExpenseRecieptInformation')).find((e) => e.description === 'Drinking water bottles')!;
  // The row as it stood was read just above, before the dialog can change it; it supplies both the
  // amount expected in the field and the values that must survive.
  await pendingRow(admin, 'Drinking water bottles').getByRole('button').click();
  await expect(dialog.getByLabel('Amount')).toHaveValue(String(before.amount));
  await dialog.getByLabel('Amount').fill('1750');
  await dialog.getByRole('button', { name: 'Modify' }).click();
  await expect(toast(admin).last()).toHaveText('Expense modified');
  await expect(pendingRow(admin, 'Drinking water bottles')).toContainText('1750');
  const after = (await listed(request, '/api/ExpenseRecieptInformation')).find((e) => e.id === before.id)!;
  expect(after).toMatchObject({ amount: 1750, description: before.description, expenseTypeId: before.expenseTypeId });
  // Compared as instants, since the same moment may be written in two ways, for instance with and
  // without the milliseconds.
  expect(Date.parse(after.date)).toBe(Date.parse(before.date));

  // The decided expenses show on their own pages.
  await admin.getByRole('tab', { name: 'Verified' }).click();
  await expect(admin.locator('[data-table="verified"]')).toContainText('Gym towels e2e');
  await admin.getByRole('tab', { name: 'Cancel' }).click();
  await expect(admin.locator('[data-table="rejected"]')).toContainText('Electricity bill');

  // The ledger's totals of the day and the month are the back end's sums.
  await admin.getByRole('tab', { name: 'Pending' }).click();
  await admin.getByRole('tab', { name: /Hisab/ }).click();
  const verified = await listed(request, '/api/ExpenseInformationVerified');
  // A date prefix chooses the period: 2025-03-07 sums one day, 2025-03 the whole month. Verified
  // rows of 4321 and 500 on that day give 4821, which the footer must show as Rs. 4821.00.
  const sum = (prefix: string) => verified.filter((e) => e.date.startsWith(prefix)).reduce((s, e) => s + e.amount, 0);
  const footer = admin.getByTestId('expense-ledger').locator('[data-total]');
  // Strictly more than the expense just verified, so the day holds at least one other verified
  // amount and the footer is tested as a real sum.
  expect(sum(todayText)).toBeGreaterThan(4321);
  await expect(footer).toHaveText(`Rs. ${sum(todayText).toFixed(2)}`);
  await admin.getByTestId('ledger-title').click({ button: 'right' });
  await admin.getByRole('button', { name: 'Convert' }).click();
  // The view is checked before the total, because the month's sum can equal the day's, as on the
  // first of a month, and the text alone would then not prove the switch.
  await expect(admin.getByTestId('expense-ledger')).toHaveAttribute('data-view', 'month');
  await expect(footer).toHaveText(`Rs. ${sum(todayText.slice(0, 7)).toFixed(2)}`);
  // Playwright's page fixture does not cover this context, so the test that opened it closes it.
  await admin.context().close();
});

test('expense types are added and renamed', async ({ page, request }) => {
  await signIn(page, 'admin', 'admin123');
  await page.locator('[data-screen="AdminPage"]').getByRole('button', { name: 'Exp Type', exact: true }).click();
  const list = page.locator('[data-screen="ExpenseType"]');
  await expect(list).toContainText('Expense Name: Electricity');
  await list.getByRole('button', { name: 'Add expense type' }).click();
  const add = page.locator('[data-screen="ExpenseTypeInsert"]');
  // Saved empty first, to see the name demanded before a type is created.
  await add.getByRole('button', { name: 'Save' }).click();
  await expect(add.getByText('Please enter the Expense Name')).toBeVisible();
  await add.getByLabel('Expense Name').fill('Laundry');
  await add.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Added successfully');
  await expect(add).toHaveCount(0);
  await expect(list).toContainText('Expense Name: Laundry');

  await list.getByRole('button', { name: 'Rename Laundry' }).click();
  const rename = page.locator('[data-screen="ExpenseTypeModify"]');
  // The form must open with the current name filled in, which shows that the right type was
  // picked.
  await expect(rename.getByLabel('First Name')).toHaveValue('Laundry');
  await rename.getByLabel('First Name').fill('Laundry service');
  await rename.getByRole('button', { name: 'Update' }).click();
  await expect(toast(page).last()).toHaveText('Update successfully');
  await expect(list).toContainText('Expense Name: Laundry service');

  await list.getByRole('button', { name: 'Search' }).click();
  await list.getByLabel('Search Customer').fill('laundry');
  // A rename that added a second type instead of changing the first would leave two matches here.
  await expect(list.locator('[data-type]')).toHaveCount(1);

  const types = (await (await request.get('/api/ExpenseType', { headers: await bearerOf(request, 'admin') })).json()) as {
    typeName: string;
  }[];
  expect(types.map((t) => t.typeName)).toContain('Laundry service');
  // toContain on a list compares whole entries, so Laundry service does not count as Laundry.
  expect(types.map((t) => t.typeName)).not.toContain('Laundry');
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  /** The contrast of two CSS colours (opaque, "rgb(r, g, b)"), as WCAG counts it. */
  const contrastOf = (a: string, b: string) => {
    // Relative luminance: each channel is brought to the range 0 to 1, made linear, then weighted.
    // White gives 1 and black 0. A grey of 119 gives about 0.184.
    const lum = (c: string) => {
      // Takes the first three numbers of the colour text and drops an alpha value, so the result
      // is right for opaque colours alone. Callers have to rule out transparent ones first.
      const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
        const s = Number(v) / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
    };
    // Sorted with the lighter one first, so the order of the arguments does not matter. Black and
    // white give 1.05 / 0.05 = 21; grey 119 on white gives about 4.48 and just misses 4.5, while
    // grey 118 reaches about 4.54.
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  /** Scrolled sideways to each middle column, its heading and first cell lie clear of the sticky first and last columns. */
  const columnsClear = (table: Locator) =>
    table.evaluate((scroller) => {
      // This function runs inside the browser and can use nothing from the test around it. The
      // table element is itself the one that scrolls.
      const heads = [...scroller.querySelectorAll<HTMLElement>('.expense-table__head .expense-table__middle [role="columnheader"]')];
      return heads.map((head, index) => {
        const left = scroller.querySelector('.expense-table__head .expense-table__left')!.getBoundingClientRect();
        // Moves the heading's left edge to the right edge of the sticky first column: a heading at
        // 260 beside a column ending at 90 scrolls by 170. Near the end the browser stops the
        // scroll early, and the column is measured where it comes to rest.
        scroller.scrollLeft += head.getBoundingClientRect().left - left.right;
        // The nth heading is paired with the nth cell of the first body row, so both must list
        // their columns in the same order.
        const cell = scroller.querySelector('.expense-table__body-row .expense-table__middle')!.children[index] as HTMLElement;
        const clear = [head, cell].every((el) => {
          const r = el.getBoundingClientRect();
          const row = el.closest('.expense-table__row')!;
          const ownLeft = row.querySelector('.expense-table__left')!.getBoundingClientRect();
          const right = row.querySelector('.expense-table__right')!.getBoundingClientRect();
          // Boxes alone do not tell what is painted on top, so the browser is asked which element
          // lies at the centre. A centre outside the window yields null, which counts as covered.
          const atCentre = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          // One pixel of tolerance absorbs fractional widths. contains also accepts an element
          // inside the cell as the topmost one.
          return r.left >= ownLeft.right - 1 && r.right <= right.left + 1 && el.contains(atCentre);
        });
        // The title travels with the verdict, so a failing comparison names the column.
        return `${head.textContent}: ${clear ? 'clear' : 'covered'}`;
      });
    });

  /** The text and background colours of elements, the background taken from the nearest ancestor that paints one. */
  const coloursOf = (scope: Locator, selectors: string[]) =>
    scope.evaluate(
      (root, wanted) =>
        wanted.map((selector) => {
          // A selector that finds nothing makes getComputedStyle throw, so a renamed class fails
          // the test and is not passed over.
          const el = root.querySelector<HTMLElement>(selector)!;
          let ground = getComputedStyle(el).backgroundColor;
          // Climbs while the background is fully transparent, as in rgba(0, 0, 0, 0). A half
          // transparent one such as rgba(0, 0, 0, 0.5) ends the climb and is left for
          // expectReadable to refuse. The climb may go above the table itself.
          for (let up = el.parentElement; up && /rgba\(.*, 0\)|transparent/.test(ground); up = up.parentElement)
            ground = getComputedStyle(up).backgroundColor;
          return [selector, getComputedStyle(el).color, ground] as const;
        }),
      selectors,
    );

  const expectReadable = (colours: ReadonlyArray<readonly [string, string, string]>) => {
    for (const [selector, text, ground] of colours) {
      // What a see-through background looks like depends on what lies behind it, so no contrast
      // can be worked out for it. The selector is passed as the message and names the element that
      // failed.
      expect(ground, selector).not.toMatch(/rgba/);
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(contrastOf(text, ground), selector).toBeGreaterThanOrEqual(4.5);
    }
  };

  test('every column of the expense tables can be read beside the sticky ones, and their text and the alert body stand out', async ({
    page,
  }) => {
    await signIn(page, 'admin', 'admin123');
    await page.getByRole('button', { name: 'Expense', exact: true }).click();
    const middle = ['Amount', 'Type Name', 'Description', 'Date', 'Request User'];
    // The tab's label and the table's name differ for the last pair: Cancel shows the rejected
    // expenses.
    for (const [tab, name] of [
      ['Pending', 'pending'],
      ['Verified', 'verified'],
      ['Cancel', 'rejected'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      const table = page.locator(`[data-table="${name}"]`);
      // The first row under the head.
      await expect(table.getByRole('row').nth(1)).toBeVisible();
      // The whole list is compared in order, so a missing, extra or moved column fails as well as
      // a covered one.
      expect(await columnsClear(table)).toEqual(middle.map((title) => `${title}: clear`));
      expectReadable(
        await coloursOf(table, [
          '.expense-table__body-row .expense-table__left',
          '.expense-table__head .expense-table__left',
          '.expense-table__head .expense-table__right',
          '.expense-table__body-row .expense-table__cell',
          '.expense-table__body-row .expense-table__right',
        ]),
      );
    }
    // The ledger's widest column, the date and time, fits beside its sticky columns too.
    await page.getByRole('tab', { name: 'Pending' }).click();
    await page.getByRole('tab', { name: /Hisab/ }).click();
    const ledger = page.locator('[data-table="ledger"]');
    await expect(ledger.getByRole('row').nth(1)).toBeVisible();
    expect(await columnsClear(ledger)).toEqual(['Date', 'Amount', 'Discription', 'Received User'].map((title) => `${title}: clear`));
    // The ledger's question is an alert: its body reads as well as its title.
    await page.getByTestId('ledger-title').click({ button: 'right' });
    const alert = page.locator('ion-alert');
    // The alert's box is its dialog; its message is what the dialog is described by.
    const box = alert.getByRole('alertdialog');
    // An attribute selector works whatever characters the generated id contains, where a #
    // selector might need escaping.
    const messageText = alert.locator(`[id="${await box.getAttribute('aria-describedby')}"]`);
    await expect(messageText).toHaveText('Do you want to switch to the monthly view?');
    const message = await messageText.evaluate((el) => getComputedStyle(el).color);
    const card = await box.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(contrastOf(message, card)).toBeGreaterThanOrEqual(4.5);
    await alert.getByRole('button', { name: 'Cancel' }).click();
  });
});

test.describe('under a failing back end', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a pending list that cannot be read says so with Retry, and Retry shows the rows', async ({ page, request }) => {
    await signIn(page, 'admin', 'admin123');
    // Set after sign-in and before the expense page opens, so that page's first read is the one
    // that fails. No times value is given, and the fault is lifted by the delete below.
    await request.post('/__test__/fault', { data: { method: 'GET', path: '/api/ExpenseRecieptInformation', status: 500 } });
    await page.getByRole('button', { name: 'Expense', exact: true }).click();
    const failed = page.locator('[data-screen="ExpenseBottom"] [data-fetch-state="failed"]').first();
    await expect(failed).toContainText('The expenses could not be loaded');
    // An empty table would look as if there were no expenses, so a failed read must show none at
    // all.
    await expect(page.locator('[data-table="pending"]')).toHaveCount(0);
    // Lifted before Retry is pressed, or the second read would run into the same fault.
    await request.delete('/__test__/fault');
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(pendingRow(page, 'Drinking water bottles')).toBeVisible();
  });

  test('an expense whose answer is lost says the server did not confirm it, reloads the list and keeps the form', async ({
    page,
    request,
  }) => {
    await signIn(page, 'admin', 'admin123');
    await page.getByRole('button', { name: 'Expense', exact: true }).click();
    await expect(pendingRow(page, 'Drinking water bottles')).toBeVisible();
    await page.locator('[data-screen="ExpenseBottom"] [aria-label="Add expense"]').first().click();
    const form = page.locator('[data-screen="ExpenseInsert"]');
    await form.getByLabel('Expense Type').selectOption({ label: 'Cleaning supplies' });
    await form.getByLabel('Amount').fill('990');
    await form.getByLabel('Description').fill('Mop heads e2e');
    await form.getByLabel('Date').fill(todayText);
    // The back end stores it, but its answer cannot be read.
    await request.post('/__test__/fault', {
      data: { method: 'POST', path: '/api/Expense', after: true, status: 200, body: '<html>proxy</html>', times: 1 },
    });
    // Started before the click and awaited later; a reload that came quickly would otherwise be
    // over before anyone was listening.
    const reload = page.waitForRequest((r) => r.method() === 'GET' && r.url().endsWith('/api/ExpenseRecieptInformation'));
    await form.getByRole('button', { name: 'Add' }).click();
    await expect(toast(page)).toHaveText('The server did not confirm the expense; check the list before adding it again');
    await reload;
    // Unlike after a confirmed save, the form stays open with its contents, since the user cannot
    // yet know whether the expense was stored.
    await expect(form).toBeVisible();
    await expect(form.getByLabel('Description')).toHaveValue('Mop heads e2e');
    const stored = (await listed(request, '/api/ExpenseRecieptInformation')).filter((e) => e.description === 'Mop heads e2e');
    // Exactly one row: the app must not send the expense again by itself when the answer is
    // unreadable.
    expect(stored).toHaveLength(1);
    // Behind the form, the list read again holds it once.
    await form.getByRole('button', { name: 'Back' }).click();
    await expect(pendingRow(page, 'Mop heads e2e')).toHaveCount(1);
  });
});
