/*
 * Drives the administrator's event and social-link screens and the guest's video feed in a
 * browser, then reads the back end's API to see what was really stored. The back end's data is the
 * shared state, put back to its start before each test, so the names and counts a test looks for
 * do not depend on the test before it. The administrator's tests come in through
 * openSocialCategories and keep the locator it returns; it is looked up afresh at each use, so it
 * still works after the screen has been closed and reopened. The phone test does without
 * pullToRefresh, because there the screens must reload by themselves.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { signIn } from './support/signIn';
import { pad, toastMessages as toast } from './support/screens';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

const now = new Date();
/**
 * Built from the local calendar day. toISOString would give the UTC day, which near midnight is a
 * different one. getMonth counts from 0, hence the + 1: 7 March 2025 becomes 2025-03-07, the form
 * a date field accepts.
 */
const todayText = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

/**
 * Waits for each screen before going on, so a failed sign-in shows up here and not in a later
 * step. The home page can hold more than one See All button; first() picks the one that leads to
 * the events, and without it Playwright refuses an ambiguous click.
 */
async function openSocialCategories(page: Page) {
  await signIn(page, 'admin', 'admin123');
  await expect(page.locator('[data-screen="AdminPage"]')).toBeVisible();
  await page.locator('[data-screen="AdminPage"]').getByRole('button', { name: 'See All' }).first().click();
  const list = page.locator('[data-screen="CurrentEvents"]');
  await expect(list).toBeVisible();
  return list;
}

/**
 * Needs the events screen to be open. It does not wait for the reopened list, so callers go on
 * with actions that wait by themselves. A tab chosen earlier has to be chosen again afterwards, as
 * the social-link test does.
 */
async function pullToRefresh(page: Page) {
  // Leaving and reopening reads both lists afresh, as a pull does.
  await page.locator('[data-screen="CurrentEvents"]').getByRole('button', { name: 'Back' }).click();
  await page.locator('[data-screen="AdminPage"]').getByRole('button', { name: 'See All' }).first().click();
}

test('an administrator adds an event and edits it full screen', async ({ page, request }) => {
  const list = await openSocialCategories(page);
  await expect(list.locator('[data-tab="events"] .social-row').first()).toContainText('Open Day');

  await list.getByRole('button', { name: 'Add event' }).click();
  const form = page.locator('[data-screen="AddEvent"]');
  await expect(form).toBeVisible();
  // Saving the untouched form must name all three missing fields at once, not stop at the first.
  await form.getByRole('button', { name: 'Save' }).click();
  for (const message of ['Please enter Event Name', 'Please enter Contact', 'Please select Date'])
    await expect(form.getByText(message, { exact: true })).toBeVisible();
  await form.getByLabel('Event Name').fill('Kettlebell Clinic');
  await form.getByLabel('Location').fill('Studio 3');
  // Not empty, so it gets past the required check and reaches the number check. The name must
  // still be in its field after the refusal.
  await form.getByLabel('Contact').fill('12a');
  await form.getByLabel('Date').fill(todayText);
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByText('Contact must be a number')).toBeVisible();
  await expect(form.getByLabel('Event Name')).toHaveValue('Kettlebell Clinic');
  await form.getByLabel('Contact').fill('03001112299');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Customer added successfully');
  await expect(form).toHaveCount(0);

  const events = (await (await request.get('/api/Event')).json()) as {
    id: number;
    name: string;
    location: string;
    date: string;
    picture: string | null;
  }[];
  const added = events.find((e) => e.name === 'Kettlebell Clinic');
  // A missing event leaves added undefined, and toMatchObject then fails, so no separate existence
  // check is needed.
  expect(added).toMatchObject({ location: 'Studio 3', contact: '03001112299', isActive: true });
  // The day is stored as midnight without a zone suffix: 2025-03-07 comes back as
  // 2025-03-07T00:00:00.000, and no time zone can move it to a neighbouring day.
  expect(added?.date).toBe(`${todayText}T00:00:00.000`);
  // No picture was chosen in the form, yet the event must carry one. With null the optional chain
  // gives undefined, which fails the comparison too.
  expect(added?.picture?.length).toBeGreaterThan(100);

  await pullToRefresh(page);
  await list.getByRole('button', { name: 'Search' }).click();
  // Written in lower case on purpose: the search has to find Kettlebell whatever the case.
  await list.getByLabel('Search Customer').fill('kettlebell');
  await expect(list.locator('[data-tab="events"] .social-row')).toHaveCount(1);
  await list.locator('[data-tab="events"] .social-row').first().click();
  const edit = page.locator('[data-screen="EventFullScreen"]');
  await expect(edit).toBeVisible();
  await expect(edit.getByLabel('Name')).toHaveValue('Kettlebell Clinic');
  await edit.getByLabel('Location').fill('Main Hall');
  await edit.getByRole('button', { name: 'Update' }).click();
  // The toast of the earlier save may still be on the page, so the newest one is read.
  await expect(toast(page).last()).toHaveText('User updated successfully!');
  await expect(edit).toBeVisible();
  const after = (await (await request.get('/api/Event')).json()) as { id: number; location: string; isActive: boolean; name: string }[];
  // Found by id, which shows that the existing row changed. The name and isActive were not edited
  // here and must survive the update.
  expect(after.find((e) => e.id === added?.id)).toMatchObject({ name: 'Kettlebell Clinic', location: 'Main Hall', isActive: true });
});

test('an administrator adds a social link and edits it; a non-web address is refused', async ({ page, request }) => {
  const list = await openSocialCategories(page);
  await list.getByRole('tab', { name: 'SocialMedia' }).click();
  await expect(list.getByText('page Name: Pellar on Facebook')).toBeVisible();
  await list.getByRole('button', { name: 'Add SocialMedia' }).last().click();
  const form = page.locator('[data-screen="AddSocialMedia"]');
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByText('Please enter Page Name')).toBeVisible();
  await form.getByLabel('page Name').fill('Pellar on TikTok');
  await form.getByLabel('Page Type').fill('TikTok');
  // Such an address would run as script if it were opened as a link, so the form has to judge the
  // scheme and not just whether the field is filled.
  await form.getByLabel('Url Address').fill('javascript:alert(1)');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByText('Please enter an http or https address')).toBeVisible();
  await form.getByLabel('Url Address').fill('https://www.tiktok.com/@pellar');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Customer added successfully');
  await expect(form).toHaveCount(0);

  await pullToRefresh(page);
  await list.getByRole('tab', { name: 'SocialMedia' }).click();
  await list.getByText('page Name: Pellar on TikTok').click();
  const edit = page.locator('[data-screen="SocialMediaModify"]');
  await expect(edit).toBeVisible();
  await expect(edit.getByLabel('url Address')).toHaveValue('https://www.tiktok.com/@pellar');
  await edit.getByLabel('Page Name').fill('Pellar TikTok');
  await edit.getByRole('button', { name: 'Update' }).click();
  await expect(toast(page).last()).toHaveText('User updated successfully!');
  const links = (await (await request.get('/api/SocialMedia')).json()) as { pageName: string; urlAddress: string; isActive: boolean }[];
  // Looked up by its new name, so the rename was stored; the address, left alone in the edit form,
  // must be unchanged.
  expect(links.find((l) => l.pageName === 'Pellar TikTok')).toMatchObject({ urlAddress: 'https://www.tiktok.com/@pellar', isActive: true });

  // The back end refuses a write without an administrator's token.
  const anonymous = await request.put('/api/SocialMedia/1', { data: { pageName: 'x', urlAddress: 'https://x.example' } });
  // The request fixture does not share the page's session, so the administrator signed in there
  // lends this call no rights.
  expect(anonymous.status()).toBe(401);
});

test('a guest pages through the channel’s videos and opens the player', async ({ page }) => {
  // The embedded player is the outside service: a stand-in page answers for it.
  const embeds: string[] = [];
  // Registered before the first navigation, so no embed request can slip past it. The collected
  // addresses prove later that the player really asked for its page.
  await page.route('https://www.youtube-nocookie.com/**', (route) => {
    embeds.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<html><body>player</body></html>' });
  });
  await page.goto('/');
  await page.getByText('Continue as Guest').click();
  await page.getByRole('tab', { name: 'Videos', exact: true }).click();
  const feed = page.locator('[data-screen="YoutubeFeed"]');
  await expect(feed.getByText('Pellar Fitness Club', { exact: true })).toBeVisible();
  // The cards are the list's buttons.
  const cards = feed.getByTestId('video-list').getByRole('button');
  await expect(cards).toHaveCount(8);
  // Takes the number out of the feed's own count, such as 20 from "20 videos". Without digits it
  // becomes NaN, and the next check fails. More than 8 are needed, or the loop below would never
  // run.
  const total = Number((await feed.getByText(/\d+ videos$/).innerText()).match(/\d+/)?.[0]);
  expect(total).toBeGreaterThan(8);
  const list = feed.getByTestId('video-list');
  // The feed grows by 8 cards a scroll. With 20 videos, expected runs through 16 and 24, and the
  // counts awaited are 16 and min(24, 20) = 20. Waiting for each count matters, because
  // scrollHeight must include the new cards before the next scroll.
  for (let expected = 16; expected < total + 8; expected += 8) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards).toHaveCount(Math.min(expected, total));
  }
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The count is already right at this point, so toHaveCount would pass at once. The pause gives a
  // wrongly repeated page time to appear.
  await page.waitForTimeout(300);
  await expect(cards).toHaveCount(total);

  // A card's only text is its title.
  const firstTitle = (await cards.first().innerText()).trim();
  await list.evaluate((el) => el.scrollTo(0, 0));
  await cards.first().click();
  const player = page.locator('[data-screen="VideoPlayerScreen"]');
  await expect(player).toBeVisible();
  await expect(player.getByRole('heading', { level: 2 })).toHaveText(firstTitle);
  await expect(player.locator('iframe')).toHaveAttribute('src', /youtube-nocookie\.com\/embed\/pfcVid00001\?/);
  // Polled because the src attribute can be set before the frame's request reaches the route.
  await expect.poll(() => embeds.length).toBeGreaterThan(0);
  await player.getByRole('button', { name: 'Back' }).click();
  await expect(player).toHaveCount(0);
  await expect(cards.first()).toBeVisible();
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a new event and a new link show at once on the events screen and on the home strips; the date is picked, never typed', async ({
    page,
    request,
  }) => {
    const list = await openSocialCategories(page);
    await list.getByRole('button', { name: 'Add event' }).click();
    const form = page.locator('[data-screen="AddEvent"]');
    await form.getByLabel('Event Name').fill('Spin Marathon');
    await form.getByLabel('Contact').fill('03001112200');
    // Typing into the date does nothing; a day after today is refused.
    await form.getByLabel('Date').click();
    // Closes a picker the click may have opened, so that the digits go to the field itself.
    await form.getByLabel('Date').press('Escape');
    await form.getByLabel('Date').pressSequentially('01012099');
    await expect(form.getByLabel('Date')).toHaveValue('');
    // fill sets the value directly, without the picker, so the refusal has to come from the form's
    // own check on Save.
    await form.getByLabel('Date').fill('2099-01-01');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form.getByText('Please select Date', { exact: true })).toBeVisible();
    const posted = (await (await request.get('/api/Event')).json()) as { name: string }[];
    // Shows that the refusal happened before anything was sent and stored.
    expect(posted.some((e) => e.name === 'Spin Marathon')).toBe(false);
    await form.getByLabel('Date').fill(todayText);
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form).toHaveCount(0);
    // The list it came from reads again and shows it, without a pull.
    await expect(list.locator('[data-tab="events"]').getByText('Name: Spin Marathon', { exact: true })).toBeVisible();

    await list.getByRole('tab', { name: 'SocialMedia' }).click();
    await list.getByRole('button', { name: 'Add SocialMedia' }).last().click();
    const link = page.locator('[data-screen="AddSocialMedia"]');
    await link.getByLabel('page Name').fill('Pellar on Threads');
    await link.getByLabel('Url Address').fill('https://www.threads.net/@pellar');
    await link.getByRole('button', { name: 'Save' }).click();
    await expect(link).toHaveCount(0);
    await expect(list.getByText('page Name: Pellar on Threads', { exact: true })).toBeVisible();

    // The home page's strips were read again too.
    await list.getByRole('button', { name: 'Back' }).click();
    const home = page.locator('[data-screen="AdminPage"]');
    // toBeAttached asks for presence in the page and does not require the strip's entry to be
    // visible.
    await expect(home.getByText('Event: Spin Marathon', { exact: true })).toBeAttached();
    await expect(home.getByText('Page Name: Pellar on Threads', { exact: true })).toBeAttached();
  });
});
