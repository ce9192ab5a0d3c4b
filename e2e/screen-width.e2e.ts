// Walks each role's home page, its shell's tabs and the screens that the home
// page opens, at phone and at tablet size, and checks that nothing is wider
// than the viewport. One sign-in per role and size; Back between screens.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { signInScreens, submitSignIn } from './support/signIn';
import { topScreen as screen } from './support/screens';

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet portrait', width: 1024, height: 1366 },
] as const;
type Size = (typeof SIZES)[number];

type Role = 'admin' | 'staff' | 'member' | 'guest';

interface Stop {
  name: string;
  /** From the role's home page to the screen. */
  open: (page: Page) => Promise<void>;
  /** What the screen shows once its content is there. */
  shows: (page: Page) => Locator;
  /** Back to the home page; by default the browser's Back, which closes a pushed screen. */
  close?: (page: Page) => Promise<void>;
  /** The screen keeps a spinner while it waits for live data: its content alone says it is there. */
  spinsWhileLive?: boolean;
  /** An overflow that the screen's owner has yet to fix, at the sizes named (all when none). */
  fixme?: { why: string; sizes?: Size['name'][] };
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const segment = (root: Locator, label: string) => root.locator('ion-segment-button').filter({ hasText: new RegExp(`^${label}$`, 'i') });

/** A screen that a button of the home page pushes. */
function pushed(home: string, name: string, label: string, shows: string, more: Partial<Stop> = {}): Stop {
  return {
    name,
    open: (page) => screen(page, home).getByRole('button', { name: label, exact: true }).first().click(),
    shows: (page) => screen(page, name).locator(shows).first(),
    ...more,
  };
}

/** A tab of the role's shell; its page is found by what it shows. */
function shellTab(label: string, homeTab: string, shows: string, more: Partial<Stop> = {}): Stop {
  return {
    name: `"${label}" tab`,
    open: (page) => tab(page, label).click(),
    shows: (page) => page.locator(shows).first(),
    close: (page) => tab(page, homeTab).click(),
    ...more,
  };
}

/** The settings tabs hide the bar and go home through their own Back. */
const settingsBack: Stop['close'] = (page) => page.getByRole('button', { name: 'Back', exact: true }).last().click();

// The customer lists' tab segment is as wide as the screen plus its side margins.

const HOMES: Record<Role, { screen: string; shows: string }> = {
  admin: { screen: 'AdminPage', shows: '.social-card' },
  staff: { screen: 'StaffPage', shows: '.customer-amount' },
  member: { screen: 'GymMemberPage', shows: '.strip-card' },
  guest: { screen: 'GuestUserPage', shows: '.guest-package-card' },
};

const WALKS: Record<Role, Stop[]> = {
  admin: [
    pushed('AdminPage', 'Customers', 'Customers', '.customer-card'),
    {
      name: 'Customers, "In Active" tab',
      open: async (page) => {
        await screen(page, 'AdminPage').getByRole('button', { name: 'Customers', exact: true }).click();
        await segment(screen(page, 'Customers'), 'In Active').click();
      },
      shows: (page) => screen(page, 'Customers').locator('[data-tab="customers_inactive"] .customer-card').first(),
    },
    pushed('AdminPage', 'Package', 'Packages', '.package-card__name'),
    pushed('AdminPage', 'BottomBarReceipt', 'Receipts', '.receipt-card'),
    pushed('AdminPage', 'ExpenseBottom', 'Expense', '.expense-table__row'),
    pushed('AdminPage', 'ExpenseType', 'Exp Type', '.expense-types__card'),
    pushed('AdminPage', 'AdmissionFeeManagementScreen', 'Admission Fee Management', '.fee-card'),
    pushed('AdminPage', 'DeviceSyncScreen', 'Device Configurations', '.device-card'),
    pushed('AdminPage', 'CurrentEvents', 'See All', '.social-row'),
    pushed('AdminPage', 'BlackList', 'Black list', '.photo-cell img'),
    {
      name: 'CustomerPaymentDateList',
      open: (page) => screen(page, 'AdminPage').getByText('Today Pending', { exact: true }).click(),
      shows: (page) =>
        screen(page, 'CustomerPaymentDateList')
          .locator('[data-receipt]')
          .or(screen(page, 'CustomerPaymentDateList').getByText(/^No payments for selected/))
          .first(),
    },
    pushed('AdminPage', 'AddEvent', 'Add new event', '.social-panel'),
    {
      name: 'AddSocialMedia',
      open: async (page) => {
        const home = screen(page, 'AdminPage');
        await home.getByText('Social Media', { exact: true }).click();
        await home
          .getByRole('button', { name: /^add new/i })
          .last()
          .click();
      },
      shows: (page) => screen(page, 'AddSocialMedia').getByRole('textbox').first(),
    },
    shellTab('Workout', 'Home', '[data-screen="Trainers"] .workout-card'),
    shellTab('Check In', 'Home', '[data-screen="WebSocketReceiverScreen"] .checkin-row', { spinsWhileLive: true }),
    shellTab('Settings', 'Home', '[data-screen="ProfileSettingsTab"] .settings-name', { close: settingsBack }),
  ],
  staff: [
    {
      name: 'CustomersS',
      open: (page) => screen(page, 'StaffPage').getByText('Customers', { exact: true }).click(),
      shows: (page) => screen(page, 'CustomersS').getByRole('article').first(),
    },
    {
      name: 'CustomersS, "In Active" tab',
      open: async (page) => {
        await screen(page, 'StaffPage').getByText('Customers', { exact: true }).click();
        await segment(screen(page, 'CustomersS'), 'In Active').click();
      },
      shows: (page) => screen(page, 'CustomersS').locator('[data-tab="tab_1"] .customer-card').first(),
    },
    {
      name: 'ExpenseInsertStaff',
      open: (page) => screen(page, 'StaffPage').getByText('Expense', { exact: true }).click(),
      shows: (page) => screen(page, 'ExpenseInsertStaff').getByLabel('Expense Type'),
    },
    {
      name: 'PaymentTabBarS',
      open: (page) => screen(page, 'StaffPage').getByText('Guest', { exact: true }).click(),
      // The first page's collectors: another page of the screen has a heading of that name too.
      shows: (page) => screen(page, 'PaymentTabBarS').locator('[data-collectors]').getByText('Collector Performance'),
    },
    pushed('StaffPage', 'BlackList', 'Black list', '.photo-cell img'),
    shellTab('Workout', 'home', 'text="Comming Soon"'),
    shellTab('Diet', 'home', 'text="Comming Soon"'),
    shellTab('settings', 'home', '[data-screen="ProfileSettingsTab"] .settings-name', { close: settingsBack }),
  ],
  member: [
    pushed('GymMemberPage', 'PackagesEmachineAll', 'Packages', '.pkg-row'),
    pushed('GymMemberPage', 'BottomBarUserReceipt', 'Receipts', '.receipt-card'),
    pushed('GymMemberPage', 'CommingSoon', 'News', '.comming-soon__text'),
    {
      name: 'PackageDetailPage',
      open: (page) => screen(page, 'GymMemberPage').locator('[data-strip="packages"]').getByRole('button').first().click(),
      shows: (page) => screen(page, 'PackageDetailPage').getByTestId('package-request-button'),
    },
    shellTab('likes', 'Home', 'text="Comming Soon"'),
    shellTab('search', 'Home', 'text="Comming Soon"'),
    shellTab('settings', 'Home', '[data-screen="ProfileSettingsTabU"] .settings-u__name', { close: settingsBack }),
  ],
  guest: [
    shellTab('Machines', 'Home', '[data-screen="MachinesPage"] .picture-card'),
    shellTab('Events', 'Home', '[data-screen="EventsPage"] .picture-card'),
    shellTab('Videos', 'Home', '[data-screen="YoutubeFeed"] .video-card'),
    {
      name: 'VideoPlayerScreen',
      open: async (page) => {
        await tab(page, 'Videos').click();
        await screen(page, 'YoutubeFeed').getByTestId('video-list').getByRole('button').first().click();
      },
      shows: (page) => screen(page, 'VideoPlayerScreen').getByRole('heading', { level: 2 }),
      close: async (page) => {
        await page.goBack();
        await expect(page.locator('[data-screen="VideoPlayerScreen"]')).toHaveCount(0);
        await tab(page, 'Home').click();
      },
    },
  ],
};

const CREDENTIALS: Record<Exclude<Role, 'guest'>, [string, string]> = {
  admin: ['admin', 'admin123'],
  staff: ['staff', 'staff123'],
  member: ['member', 'member123'],
};

/** What is still loading on the page: spinners, placeholders, screens whose code is on its way, pictures. */
function stillLoading(): string[] {
  const busy =
    'ion-spinner, ion-skeleton-text, .shimmer, .stats-shimmer, .pkg-skeleton, .customer-skeleton, .pkd-loading, .screen-fallback';
  const found: string[] = [];
  for (const el of document.querySelectorAll(busy)) {
    // A list's last row turns while more pages may come: that is the list's resting state.
    if (el.closest('.paged-list__more')) continue;
    if (el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) found.push(`${el.tagName.toLowerCase()}.${el.className}`);
  }
  for (const img of document.querySelectorAll('img')) {
    if (!img.complete && img.checkVisibility()) found.push(`img ${img.src}`);
  }
  return found;
}

/**
 * What is wider than the viewport: the document itself; each drawn element
 * (shadow trees included) that ends more than 1 px past the right edge, other
 * than those inside a container that scrolls sideways on purpose; and each
 * container that does not scroll sideways but was pushed sideways anyway
 * (focus scrolls a clipped container to an element that sticks out of it).
 */
function tooWide(): string[] {
  const width = window.innerWidth;
  const found: string[] = [];
  if (document.documentElement.scrollWidth > width) found.push(`document: ${document.documentElement.scrollWidth} > ${width}`);

  // The composed tree's parent: the slot a light-DOM child is drawn in, or a shadow tree's host.
  const parentOf = (el: Element): Element | null => el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
  const scrollsSideways = (el: Element): boolean => {
    const x = getComputedStyle(el).overflowX;
    return x === 'auto' || x === 'scroll';
  };
  const insideSidewaysScroller = (el: Element): boolean => {
    for (let up = parentOf(el); up; up = parentOf(up)) if (scrollsSideways(up)) return true;
    return false;
  };
  const describe = (el: Element): string => {
    const classes =
      typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).slice(0, 3).join('.')}` : '';
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    let where: Element | null = el;
    while (where && !where.closest('[data-screen]')) where = (where.getRootNode() as ShadowRoot).host ?? null;
    const name = where?.closest('[data-screen]')?.getAttribute('data-screen');
    return `${el.tagName.toLowerCase()}${classes}${text ? ` "${text}"` : ''}${name ? ` in ${name}` : ''}`;
  };
  const visit = (root: Document | ShadowRoot): void => {
    for (const el of root.querySelectorAll('*')) {
      if (el.shadowRoot) visit(el.shadowRoot);
      if (el.scrollLeft !== 0 && !scrollsSideways(el) && el.checkVisibility())
        found.push(`${describe(el)}: pushed ${el.scrollLeft} px sideways`);
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.right <= width + 1) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (insideSidewaysScroller(el)) continue;
      found.push(`${describe(el)}: right ${Math.round(box.right)} > ${width}`);
    }
  };
  visit(document);
  return found;
}

/** Waits for the screen's content and for nothing to be loading, then for nothing to be wider than the viewport. */
async function expectFits(page: Page, shows: Locator, { spinsWhileLive = false } = {}): Promise<void> {
  await expect(shows).toBeVisible({ timeout: 15000 });
  if (!spinsWhileLive) {
    await expect.poll(() => page.evaluate(stillLoading), { message: 'the screen finishes loading', timeout: 15000 }).toEqual([]);
  }
  await expect.poll(() => page.evaluate(tooWide), { message: 'nothing is wider than the viewport', timeout: 5000 }).toEqual([]);
}

for (const size of SIZES) {
  for (const role of Object.keys(WALKS) as Role[]) {
    test.describe(`${role} at ${size.name} size (${size.width}×${size.height})`, () => {
      const home = HOMES[role];
      let page: Page;

      test.beforeAll(async ({ browser }, testInfo) => {
        const baseURL = testInfo.project.use.baseURL;
        await fetch(`${baseURL}/__test__/reset`, { method: 'POST' });
        const context = await browser.newContext({ baseURL, viewport: { width: size.width, height: size.height } });
        page = await context.newPage();
        await page.goto('/');
        await expect(signInScreens(page).last()).toBeVisible({ timeout: 15000 });
        if (role === 'guest') await page.getByRole('button', { name: 'Continue as Guest' }).click();
        else await submitSignIn(page, ...CREDENTIALS[role]);
        await expect(screen(page, home.screen)).toBeVisible({ timeout: 15000 });
      });
      test.afterAll(async () => {
        await page?.context().close();
      });

      test('the home page fits', async () => {
        await expectFits(page, screen(page, home.screen).locator(home.shows).first());
      });

      for (const stop of WALKS[role]) {
        const broken = stop.fixme && (!stop.fixme.sizes || stop.fixme.sizes.includes(size.name));
        (broken ? test.fixme : test)(`${stop.name} fits${broken ? ` (${stop.fixme?.why})` : ''}`, async () => {
          await expect(screen(page, home.screen)).toBeVisible();
          await stop.open(page);
          await expectFits(page, stop.shows(page), stop);
          await (stop.close ?? ((p: Page) => p.goBack()))(page);
          await expect(screen(page, home.screen)).toBeVisible();
        });
      }
    });
  }
}

test.describe('the width check', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('finds what sticks out and leaves alone what scrolls sideways on purpose', async ({ page }) => {
    await page.goto('/');
    await expect(signInScreens(page).last()).toBeVisible({ timeout: 15000 });
    expect(await page.evaluate(tooWide)).toEqual([]);
    await page.evaluate(() => {
      const box = (className: string, css: string, child?: HTMLElement): HTMLElement => {
        const el = Object.assign(document.createElement('div'), { className, textContent: child ? '' : className });
        el.style.cssText = css;
        if (child) el.append(child);
        return el;
      };
      // A row wider than the screen in a sideways scroller; a full-width row with a side margin,
      // once as it is and once in a clipping container that focus has pushed sideways.
      const scroller = box(
        'probe-scroller',
        'position:fixed;top:0;left:0;width:100px;overflow-x:auto',
        box('probe-wide-row', 'width:900px'),
      );
      const sticker = box(
        'probe-frame',
        'position:fixed;top:40px;left:0;width:390px',
        box('probe-sticking-out', 'margin-left:16px;width:100%'),
      );
      const clipped = box(
        'probe-clipped',
        'position:fixed;top:80px;left:0;width:390px;overflow:hidden',
        box('probe-inner', 'margin-left:16px;width:100%'),
      );
      document.body.append(scroller, sticker, clipped);
      clipped.scrollLeft = 16;
    });
    const found = await page.evaluate(tooWide);
    expect(found.some((line) => line.startsWith('div.probe-sticking-out'))).toBe(true);
    expect(found.some((line) => line.startsWith('div.probe-clipped') && line.includes('pushed 16 px sideways'))).toBe(true);
    expect(found.some((line) => line.includes('probe-wide-row'))).toBe(false);
  });
});
