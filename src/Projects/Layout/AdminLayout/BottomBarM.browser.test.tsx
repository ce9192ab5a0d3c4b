/*
 * Runs the administrator's bottom bar shell and its home page in a real browser against faked
 * HTTP, push messaging, notifications and orientation. `routeHome` supplies the default replies,
 * `renderShell` or `pushHomeAfterSignIn` brings the home up, and the tests then read the DOM, the
 * recorded requests and the lists the platform fakes fill. A route registered earlier wins, so a
 * test sets its own replies before calling those helpers. Checks that something did not happen
 * wait a short while first, so that a late request or draw would be caught.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { heldReply } from '@/API/testing/fakeTransport';
import { type FirebasePlatform, type RemoteMessage, setFirebase } from '@/platform/firebase';
import { setLocalNotifications, type ShownNotification } from '@/platform/localNotifications';
import { type OrientationLock, setScreenOrientation } from '@/platform/screenOrientation';
import { ExpenseProviderKey, ReportsProvidersKey } from '@/Provider/holders';
import { lookup } from '@/Provider/registry';
import { TrainerProvider } from '@/Provider/TrainerProvider';
import { AppStateManager } from '@/Services/AppStateManager';
import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { startAdminHomeReads } from './adminHomeReads';
import { BottomBarM } from './BottomBarM';

/**
 * The user's id 1 reappears in the device registration, both in its path `/api/User/1` and in its
 * body.
 */
const harness = setUpScreenTests({
  signedIn: { token: 'admin-token', user: { id: 1, userType: 'Admin', firstName: 'Ayesha', lastName: 'Khan' } },
});

/**
 * The order fixes the amounts that `routeHome` hands out, so moving a name changes the figures the
 * tests expect. The active customer count is routed separately because its reply has a different
 * shape.
 */
const COUNTS = [
  'TodayReceiverPendingsCount',
  'TodayReceiverVerifiedsCount',
  'CurrentMonthReceivedPendingsCount',
  'CurrentMonthReceivedVerifiedsCount',
  'PreviousMonthPendingCount',
  'PreviousMonthVerifiedsCount',
];

/**
 * What `getToken` answers; null plays a device without a push token.
 */
let pushToken: string | null;
/**
 * Holds the listeners subscribed at the moment, so its size reveals one left behind by an earlier
 * visit.
 */
let messageListeners: Set<(m: RemoteMessage) => void>;
let shown: ShownNotification[];
/**
 * The full history of orientation requests, in order, not just the latest.
 */
let locks: OrientationLock[];

/**
 * Stands in for the push platform. Its functions read `pushToken` and `messageListeners` when
 * called, so a test can still change the token after `beforeEach` has installed the fake.
 */
function fakeFirebase(): FirebasePlatform {
  return {
    onForegroundMessage(listener) {
      messageListeners.add(listener);
      // Unsubscribing really removes the listener, which lets the tests see whether the page
      // cleans up when it is left.
      return () => messageListeners.delete(listener);
    },
    initialize: async () => undefined,
    requestPermission: async () => true,
    setAutoInitEnabled: async () => undefined,
    registerBackgroundHandler: () => undefined,
    onAuthStateChanged: () => undefined,
    getToken: async () => pushToken,
  };
}

/**
 * Default replies for everything the home and the Workout tab read.
 */
function routeHome(): void {
  const net = harness.net;
  net.route('GET', '/api/ActiveCustomerCount', { status: 200, body: '{"numberOfCustomers":24}' });
  // Amounts follow the position in `COUNTS`: the first gets 1000, the fourth,
  // `CurrentMonthReceivedVerifiedsCount`, gets 4000, and the sixth 6000. Distinct values expose a
  // figure wired to the wrong read.
  COUNTS.forEach((name, i) => net.route('GET', `/api/${name}`, { status: 200, body: JSON.stringify({ totalAmount: (i + 1) * 1000 }) }));
  net.route('GET', '/api/Event', { status: 200, body: JSON.stringify([{ id: 1, name: 'Open Day', location: 'Main Hall' }]) });
  // The social read fails by default, which gives the strip's failure line something to show; a
  // test that needs links routes its own reply first.
  net.route('GET', '/api/SocialMedia', { status: 500, body: '' });
  net.route('GET', '/api/Trainers', { status: 200, body: '[]' });
  net.route('PUT', '/api/User/1', { status: 200, body: '{}' });
}

/** The home pushed right after a sign-in, its reads started ahead as the sign-in starts them. */
async function pushHomeAfterSignIn(): Promise<{ shown: () => boolean }> {
  routeHome();
  // The home has to be pushed over another screen, as it is after a sign-in, and not be the
  // stack's first one.
  const nav = renderOnStack(<div>Sign in</div>);
  await screen.findByText('Sign in');
  // Must run before the push: the page looks for reads started ahead when it is first drawn, and
  // would send its own if it found none.
  startAdminHomeReads(lookup(ReportsProvidersKey));
  let shown = false;
  // Not awaited, so the caller can inspect the page while it is still held back; `shown` turns
  // true once the push has finished.
  void nav.push(() => <BottomBarM />).then(() => (shown = true));
  return { shown: () => shown };
}

/**
 * Counts the requests sent so far with exactly this method and path.
 */
function requests(method: string, path: string): number {
  return harness.net.requests.filter((r) => r.method === method && r.path === path).length;
}

/** Routes answered before these win: a test overrides a reply by routing it first. */
function renderShell({ strict = false } = {}) {
  routeHome();
  return renderOnStack(<BottomBarM />, { strict });
}

/**
 * Finds bar tabs and the strips' toggle tabs alike, since both have the role `tab`. It throws when
 * no tab or more than one matches.
 */
function tab(label: string): HTMLElement {
  return screen.getByRole('tab', { name: label });
}

/**
 * Waits for the page's element, not for its data: figures and cards may still be on their way, so
 * tests wait for those separately.
 */
async function homeShown(): Promise<void> {
  await waitFor(() => expect(document.querySelector('[data-screen="AdminPage"]')).not.toBeNull());
}

// Fresh collections for every test, so listeners, notifications and locks of one test are not
// counted in the next.
beforeEach(() => {
  pushToken = 'push-1';
  messageListeners = new Set();
  shown = [];
  locks = [];
  setFirebase(fakeFirebase());
  setLocalNotifications({
    initialize: async () => undefined,
    requestPermission: async () => true,
    createNotificationChannel: async () => undefined,
    show: async (n) => void shown.push(n),
  });
  setScreenOrientation({ lock: async (lock) => void locks.push(lock) });
});

// Takes the fakes out again, so they do not outlive the test that used them.
afterEach(() => {
  setFirebase(null);
  setLocalNotifications(null);
  setScreenOrientation(null);
});

describe('AdminPage', () => {
  it('is not drawn again when the holder notifies without a change to what it shows (a customer list paging)', async () => {
    routeHome();
    // The profiler calls back on commits inside the shell, so this number stands still as long as
    // nothing there is drawn again.
    let commits = 0;
    renderOnStack(
      <Profiler id="home" onRender={() => commits++}>
        <BottomBarM />
      </Profiler>,
    );
    await homeShown();
    // This figure's read is the last of the seven to be sent, so its value is a good sign that the
    // loading is nearly over.
    await waitFor(() => expect(document.querySelector('[data-figure="currentMonthVerified"]')?.textContent).toBe('Rs. 4000'));
    // Lets the remaining draws finish, such as the Social Media page that waits for the first
    // paint, before the baseline is taken.
    await new Promise((r) => setTimeout(r, 100));
    const before = commits;
    const reports = lookup(ReportsProvidersKey);
    // The page gathers notifications per frame and compares a snapshot of the figures. Twenty
    // notifications with the same figures give an equal snapshot, hence no draw.
    for (let page = 0; page < 20; page++) reports.notifyListeners();
    // Gives that frame time to run; checked at once, the count would be unchanged whatever the
    // page did.
    await new Promise((r) => setTimeout(r, 50));
    expect(commits).toBe(before);
    // A change it shows still draws it.
    reports.failedFigures = new Set(['/api/TodayReceiverPendingsCount']);
    // Assigning the field tells nobody; the notification is what makes the page compare its
    // snapshot again.
    reports.notifyListeners();
    await waitFor(() => expect(document.querySelector('[data-figure="todayPending"]')?.textContent).toBe('—'));
  });

  it('draws the greeting and the shortcuts once: a figure that changes redraws only itself', async () => {
    routeHome();
    renderOnStack(<BottomBarM />);
    await homeShown();
    await waitFor(() => expect(document.querySelector('[data-figure="currentMonthVerified"]')?.textContent).toBe('Rs. 4000'));
    // The event card must have arrived as well, or its own draw would fall into the part being
    // watched.
    await waitFor(() => expect(screen.getByText('Event: Open Day')).toBeTruthy());
    // Counted from here: the page's own reads (which may read the user for their paths) have all been sent.
    const userReads = vi.spyOn(AppStateManager, 'getUser');
    const reports = lookup(ReportsProvidersKey);
    reports.failedFigures = new Set(['/api/TodayReceiverPendingsCount']);
    reports.notifyListeners();
    await waitFor(() => expect(document.querySelector('[data-figure="todayPending"]')?.textContent).toBe('—'));
    // An unread user is taken as the sign that the greeting, which shows the user's name, was not
    // drawn again.
    expect(userReads).not.toHaveBeenCalled();
    expect(screen.getByText('Welcome Ayesha')).toBeTruthy();
  });

  it('draws the bar, tile, link and greeting icons as inline SVG in the text colour, not as ion-icon elements', async () => {
    renderShell();
    await homeShown();
    // The search is limited to the shell, so icons elsewhere in the document do not affect the
    // counts.
    const shell = document.querySelector('[data-screen="BottomBarM"]')!;
    expect(shell.querySelectorAll('ion-icon')).toHaveLength(0);
    const icons = [...shell.querySelectorAll('svg.svg-icon')];
    // Four tabs, three tiles, two link cards, the black-list button.
    expect(icons).toHaveLength(10);
    for (const icon of icons) {
      expect(icon.querySelector('path, circle, rect, polyline, line, ellipse')).not.toBeNull();
      const box = icon.getBoundingClientRect();
      // An icon whose size styles are missing would collapse or stretch; this asks for a visible
      // square.
      expect(box.width).toBeGreaterThan(10);
      expect(box.height).toBe(box.width);
    }
    const selected = tab('Home');
    // The fill has to follow the tab's text colour, so that a selected tab's icon changes colour
    // together with its label.
    expect(getComputedStyle(selected.querySelector('svg')!).fill).toBe(getComputedStyle(selected).color);
  });

  it('draws a figure whose read failed as a dash with Retry, never as "Rs. 0" or "0"; Retry reads it again', async () => {
    // An object and not a constant, so the replies can be switched from failing to working in the
    // middle of the test.
    const failing = { on: true };
    // Builds a handler that looks at the flag on each request; the same route therefore fails the
    // first read and answers the retry.
    const fails = (body: string) => () => (failing.on ? { status: 500, body: '' } : { status: 200, body });
    harness.net.route('GET', '/api/ActiveCustomerCount', fails('{"numberOfCustomers":24}'));
    harness.net.route('GET', '/api/TodayReceiverPendingsCount', fails('{"totalAmount":1500}'));
    // An answer that is no figure fails its read too.
    harness.net.route('GET', '/api/PreviousMonthPendingCount', { status: 200, body: '{"totalAmount":"lots"}' });
    renderShell();
    await homeShown();
    const figure = (name: string) => document.querySelector<HTMLElement>(`[data-figure="${name}"]`);
    // A figure whose read succeeded appears although others failed: the reads do not depend on
    // each other.
    await waitFor(() => expect(figure('todayVerified')?.textContent).toBe('Rs. 2000'));
    await waitFor(() =>
      expect(['activeCustomer', 'todayPending', 'previousMonthPending'].map((name) => figure(name)?.textContent)).toEqual(['—', '—', '—']),
    );
    // One button for each of the three failed figures, none for the four that loaded.
    expect(document.querySelectorAll('[data-retry]')).toHaveLength(3);
    failing.on = false;
    fireEvent.click(document.querySelector<HTMLElement>('[data-retry="todayPending"]')!);
    await waitFor(() => expect(figure('todayPending')?.textContent).toBe('Rs. 1500'));
    // The retry is the button's own: the card under it did not open the payment list.
    expect(document.querySelector('[data-retry="todayPending"]')).toBeNull();
    // Retry reads its own figure alone. This one would succeed by now, but nobody asked for it
    // again.
    expect(figure('activeCustomer')?.textContent).toBe('—');
    expect(document.querySelector('[data-screen="CustomerPaymentDateListTab"]')).toBeNull();
  });

  it('reads the events, the social links and each count once, even when strict mode runs its effects twice', async () => {
    // Strict mode mounts, cleans up and mounts again. The page starts its count reads from an
    // animation frame that the cleanup cancels, so only the second run's frame gets to send them.
    renderShell({ strict: true });
    await homeShown();
    expect(await screen.findByText('Event: Open Day')).toBeTruthy();
    await waitFor(() => expect(requests('GET', '/api/CurrentMonthReceivedVerifiedsCount')).toBe(1));
    // Leaves time for a duplicate request to show up before the counts are compared.
    await new Promise((r) => setTimeout(r, 50));
    expect(requests('GET', '/api/Event')).toBe(1);
    expect(requests('GET', '/api/SocialMedia')).toBe(1);
    expect(requests('GET', '/api/ActiveCustomerCount')).toBe(1);
  });

  it('shows the seven figures, the event cards and the failed social read, and registers the device', async () => {
    renderShell();
    await homeShown();
    expect(screen.getByText('Welcome Ayesha')).toBeTruthy();
    const figure = (name: string) => document.querySelector(`[data-figure="${name}"]`)?.textContent;
    await waitFor(() => expect(figure('activeCustomer')).toBe('24'));
    await waitFor(() => expect(figure('currentMonthVerified')).toBe('Rs. 4000'));
    // Listed in the order of `COUNTS`, so the expected amounts rise from 1000 to 6000.
    expect(
      ['todayPending', 'todayVerified', 'currentMonthPending', 'currentMonthVerified', 'previousMonthPending', 'previousMonthVerified'].map(
        figure,
      ),
    ).toEqual(['Rs. 1000', 'Rs. 2000', 'Rs. 3000', 'Rs. 4000', 'Rs. 5000', 'Rs. 6000']);
    // The suffix keeps the seven figure reads and drops the event, social link and device
    // requests.
    const countReads = harness.net.requests.map((r) => r.path).filter((path) => path.endsWith('Count'));
    // The order of sending is checked too, and it differs from the order on screen: the previous
    // month's verified sum comes before its pending one, and the current month's verified sum is
    // last.
    expect(countReads).toEqual([
      '/api/ActiveCustomerCount',
      '/api/TodayReceiverPendingsCount',
      '/api/TodayReceiverVerifiedsCount',
      '/api/CurrentMonthReceivedPendingsCount',
      '/api/PreviousMonthVerifiedsCount',
      '/api/PreviousMonthPendingCount',
      '/api/CurrentMonthReceivedVerifiedsCount',
    ]);
    expect(await screen.findByText('Event: Open Day')).toBeTruthy();
    expect(screen.getByText('Location: Main Hall')).toBeTruthy();
    // The failure line belongs to the toggle's second page, so the test turns to it first.
    fireEvent.click(screen.getByText('Social Media'));
    expect(await screen.findByText('An error occurred.')).toBeTruthy();
    await waitFor(() => expect(requests('PUT', '/api/User/1')).toBe(1));
    expect(harness.net.requests.find((r) => r.method === 'PUT')?.json).toEqual({ userId: 1, token: 'push-1' });
  });

  it('while a list read of the holder runs, the placeholder replaces both cards', async () => {
    renderShell();
    await homeShown();
    const reports = lookup(ReportsProvidersKey);
    // Set by hand, without a list read, because the page looks at nothing but this flag to choose
    // between the placeholder and the cards.
    reports.isLoading = true;
    reports.notifyListeners();
    await waitFor(() => expect(screen.queryByTestId('stats-shimmer')).not.toBeNull());
    expect(screen.queryByText('Today Pending')).toBeNull();
    reports.isLoading = false;
    reports.notifyListeners();
    await waitFor(() => expect(screen.queryByText('Today Pending')).not.toBeNull());
  });

  it.each([
    ['the active count', () => harness.net.route('GET', '/api/ActiveCustomerCount', { status: 401, body: '' })],
    [
      'the customer-status read',
      () => {
        // Nothing on the home reads a customer's status, so the test sends that read itself
        // through the holder the page will use.
        harness.net.route('GET', '/api/CustomerStatus/101', { status: 401, body: '' });
        void lookup(ReportsProvidersKey)
          .GetCustomerStatus(101)
          .catch(() => undefined);
      },
    ],
  ])('a 401 on %s shows SessionExpired while the bar still switches tabs', async (_case, raise) => {
    // Raised before rendering: the 401 route must be registered ahead of `routeHome`'s reply to
    // win, and the status read goes to the holder the page then picks up.
    raise();
    renderShell();
    expect(await screen.findByText('Your session has expired.')).toBeTruthy();
    // The expired notice replaces the whole page, not just its figures, while the bar around it
    // keeps working.
    expect(document.querySelector('[data-screen="AdminPage"]')).toBeNull();
    fireEvent.click(tab('Workout'));
    await waitFor(() => expect(document.querySelector('[data-screen="Trainers"]')).not.toBeNull());
  });

  it('"Log In" on the expired home starts no count read against the fresh holders', async () => {
    harness.net.route('GET', '/api/ActiveCustomerCount', { status: 401, body: '' });
    renderShell();
    fireEvent.click(await screen.findByText('Log In'));
    // `hidden: true` also finds a heading that is outside the accessibility tree at that moment.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'WELCOME BACK!', hidden: true })).not.toBeNull());
    await new Promise((r) => setTimeout(r, 100));
    // The reads belong to the page's creation, not to a registry change.
    expect(requests('GET', '/api/ActiveCustomerCount')).toBe(1);
    // The lookup now returns the new registry's holder, which must not have inherited the expiry.
    expect(lookup(ReportsProvidersKey).activeCountSessionExpired).toBe(false);
  });

  it('no push token: no device registration', async () => {
    pushToken = null;
    renderShell();
    await homeShown();
    // Once the counts are being read the page is up and running, so a registration would have had
    // its chance after the short wait below.
    await waitFor(() => expect(requests('GET', '/api/ActiveCustomerCount')).toBe(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(requests('PUT', '/api/User/1')).toBe(0);
  });

  it('leaving Home repeats nothing until it returns; then every load runs again', async () => {
    renderShell();
    await homeShown();
    await waitFor(() => expect(requests('GET', '/api/ActiveCustomerCount')).toBe(1));
    fireEvent.click(tab('Workout'));
    // Switching tabs removes the home page altogether, so coming back creates a new one with its
    // own loads.
    await waitFor(() => expect(document.querySelector('[data-screen="AdminPage"]')).toBeNull());
    fireEvent.click(tab('Home'));
    await homeShown();
    await waitFor(() => expect(requests('GET', '/api/ActiveCustomerCount')).toBe(2));
    // Every count has gone from one request to two: one per visit.
    for (const name of COUNTS) await waitFor(() => expect(requests('GET', `/api/${name}`)).toBe(2));
    expect(requests('GET', '/api/Event')).toBe(2);
    expect(requests('GET', '/api/SocialMedia')).toBe(2);
    await waitFor(() => expect(requests('PUT', '/api/User/1')).toBe(2));
  });

  it('a foreground message shows one notification even after Home was visited twice', async () => {
    renderShell();
    await homeShown();
    fireEvent.click(tab('Check In'));
    await waitFor(() => expect(document.querySelector('[data-screen="WebSocketReceiverScreen"]')).not.toBeNull());
    fireEvent.click(tab('Home'));
    await homeShown();
    // The first visit's listener was removed on leaving; with both still subscribed the size would
    // be 2.
    expect(messageListeners.size).toBe(1);
    // The message goes to all listeners, as a real one would, so a leftover would show a second
    // notification.
    for (const listener of messageListeners) listener({ notification: { title: 'Payment Request', body: 'Rs. 5000', android: {} } });
    await waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0]).toMatchObject({ title: 'Payment Request', body: 'Rs. 5000', channelId: 'high_importance_channel' });
    fireEvent.click(tab('Settings'));
    // Leaving the home ends the subscription, whichever tab follows.
    await waitFor(() => expect(messageListeners.size).toBe(0));
  });

  it('leaving Home allows all orientations; returning locks portrait', async () => {
    renderShell();
    // Comparing the whole history also catches a lock requested twice or in the wrong order.
    await waitFor(() => expect(locks).toEqual(['portrait']));
    fireEvent.click(tab('Check In'));
    await waitFor(() => expect(locks).toEqual(['portrait', 'any']));
    fireEvent.click(tab('Home'));
    await waitFor(() => expect(locks).toEqual(['portrait', 'any', 'portrait']));
  });

  it('each quick action pushes its screen and back returns to the same home page', async () => {
    // The expense screens' holder reads the events too: made beforehand, its reads are left out of the count below.
    routeHome();
    // The lookup alone creates the holder, and that starts its event read.
    lookup(ExpenseProviderKey);
    await waitFor(() => expect(requests('GET', '/api/Event')).toBe(1));
    // Emptied in place, so the harness goes on recording into the same array.
    harness.net.requests.length = 0;
    const nav = renderShell();
    await homeShown();
    // Pairs of the text to click and the screen it must open. The last two are not shortcuts: one
    // is the button on the event card, the other a label whose click bubbles up to the first
    // statistics card.
    for (const [label, name] of [
      ['Customers', 'Customers'],
      ['Packages', 'Package'],
      ['Receipts', 'BottomBarReceipt'],
      ['Expense', 'ExpenseBottom'],
      ['Exp Type', 'ExpenseType'],
      ['Admission Fee Management', 'AdmissionFeeManagementScreen'],
      ['Device Configurations', 'DeviceSyncScreen'],
      ['See All', 'CurrentEvents'],
      ['Add new event', 'AddEvent'],
      ['Today Pending', 'CustomerPaymentDateListTab'],
    ]) {
      fireEvent.click(await screen.findByText(label));
      await waitFor(() => expect(document.querySelector(`[data-screen="${name}"]`)).not.toBeNull());
      // Home plus the pushed screen: the shortcut adds one entry and does not replace the home.
      expect(await nav.length()).toBe(2);
      await nav.pop();
      await waitFor(() => expect(document.querySelector(`[data-screen="${name}"]`)).toBeNull());
    }
    // The page kept its state: its loads ran once. (The dated income list creates the expense
    // holder, which reads the events for itself, and the events screen reads both lists itself.)
    expect(requests('GET', '/api/Event')).toBe(2);
  });

  it('right after a sign-in comes in once its nine reads have answered, with figures and events, no spinner drawn before', async () => {
    // The reply is withheld until `release`, which keeps one of the nine reads open for as long as
    // the test needs.
    const events = heldReply({ status: 200, body: JSON.stringify([{ id: 1, name: 'Open Day', location: 'Main Hall' }]) });
    harness.net.route('GET', '/api/Event', events.handler);
    const home = await pushHomeAfterSignIn();
    // Watched on the holder and not in the DOM, because the page draws no figures while it is held
    // back.
    await waitFor(() => expect(lookup(ReportsProvidersKey).currentMonthVerifiedCount?.totalAmount).toBe(4000));
    // The direct child of `ion-nav` that contains the page; the stack hides and shows that
    // element, not the page inside it.
    const view = document.querySelector('[data-screen="AdminPage"]')!.closest<HTMLElement>('ion-nav > *')!;
    // Eight reads have answered: the page waits, out of sight, for the ninth. Its fixed blocks are
    // drawn meanwhile, its figures and cards not (nor a spinner).
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(view.style.contentVisibility).toBe('hidden');
    expect(view.querySelector('ion-spinner, [data-figure], .social-card')).toBeNull();
    expect(view.querySelector('.home-header')).not.toBeNull();
    expect(view.querySelector('.quick-actions')).not.toBeNull();
    expect(view.querySelector('[data-testid="toggle-tabs"]')).not.toBeNull();
    // The push itself is still pending, so whoever awaits it also waits for the answers.
    expect(home.shown()).toBe(false);
    // The last answer lets the page in. The social read failed with a 500, which counts as
    // answered: a failure does not hold the page back.
    events.release();
    await waitFor(() => expect(home.shown()).toBe(true));
    // Both ways of hiding the page must be gone by the time the push has finished.
    expect(view.style.contentVisibility).toBe('');
    expect(view.classList.contains('ion-page-invisible')).toBe(false);
    expect(screen.getByText('Event: Open Day')).toBeTruthy();
    expect(document.querySelector('[data-figure="activeCustomer"]')?.textContent).toBe('24');
    // The page took the reads started ahead: none was sent twice.
    expect(requests('GET', '/api/Event')).toBe(1);
    expect(requests('GET', '/api/ActiveCustomerCount')).toBe(1);
  });

  it.each<[string, (row: HTMLElement) => void]>([
    ['a tap on its tab', () => fireEvent.click(tab('Social Media'))],
    ['a swipe', (row) => row.scrollTo({ left: row.clientWidth, behavior: 'instant' })],
  ])('right after a sign-in the Social Media page, out of view at first, shows its cards on %s', async (_case, turn) => {
    // Routed before the helper, so this reply wins over the default failure.
    harness.net.route('GET', '/api/SocialMedia', {
      status: 200,
      body: JSON.stringify([{ id: 1, pageName: 'Pellar on Facebook', pageType: 'Facebook' }]),
    });
    const home = await pushHomeAfterSignIn();
    await waitFor(() => expect(home.shown()).toBe(true));
    expect(screen.getByText('Event: Open Day')).toBeTruthy();
    const row = document.querySelector<HTMLElement>('[data-screen="AdminPage"] [data-testid="swipe-pages"]')!;
    // Both ways of turning must end alike: the tap goes through the tab, the swipe scrolls the row
    // by one page width.
    turn(row);
    await waitFor(() => expect(tab('Social Media').getAttribute('aria-selected')).toBe('true'));
    const card = await screen.findByText('Page Name: Pellar on Facebook');
    const page = card.closest<HTMLElement>('[role="tabpanel"]')!;
    // The card must sit in the panel now selected, not merely exist somewhere in the row.
    expect(page.dataset.selected).toBe('true');
    expect(card.closest('.social-card')?.textContent).toContain('Page: Facebook');
    // It took the read started ahead.
    expect(requests('GET', '/api/SocialMedia')).toBe(1);
  });
});

describe('BottomBarM', () => {
  it.each([['Settings', 'ProfileSettingsTab']])('the %s back arrow returns to Home; the bar stays visible on it', async (label, page) => {
    const nav = renderShell();
    await homeShown();
    fireEvent.click(tab(label));
    await waitFor(() => expect(document.querySelector(`[data-screen="${page}"]`)).not.toBeNull());
    expect(tab(label).getAttribute('aria-selected')).toBe('true');
    // The settings tab draws its own arrow; a placeholder tab the shared app bar's.
    const arrow = document.querySelector<HTMLElement>(`[data-screen="${page}"] ion-header ion-button`);
    // Falls back to the button named "Back" when the page has no arrow of its own.
    fireEvent.click(arrow ?? screen.getByRole('button', { name: 'Back' }));
    await homeShown();
    expect(tab('Home').getAttribute('aria-selected')).toBe('true');
    // The shell itself stays the only screen.
    expect(await nav.length()).toBe(1);
  });

  it('Workout creates one TrainerProvider and reuses it across visits; the shell disposes it', async () => {
    const started: TrainerProvider[] = [];
    // Kept so that the spy can still run the real method.
    const start = TrainerProvider.prototype.start;
    // Records the instance and then starts it as usual. A `function` is needed here, since an
    // arrow would not receive the provider as `this`.
    vi.spyOn(TrainerProvider.prototype, 'start').mockImplementation(function (this: TrainerProvider) {
      started.push(this);
      start.call(this);
    });
    const nav = renderShell();
    await homeShown();
    // The home alone does not create the provider, so its read costs nothing until Workout is
    // opened.
    expect(started).toHaveLength(0);
    fireEvent.click(tab('Workout'));
    // The tab's first lookup creates the holder, which starts the trainer read.
    await waitFor(() => expect(document.querySelector('[data-screen="Trainers"]')).not.toBeNull());
    await waitFor(() => expect(started).toHaveLength(1));
    expect(requests('GET', '/api/Trainers')).toBe(1);
    fireEvent.click(tab('Home'));
    await homeShown();
    fireEvent.click(tab('Workout'));
    await waitFor(() => expect(document.querySelector('[data-screen="Trainers"]')).not.toBeNull());
    // The second visit finds the same holder: no new instance, no second read, and leaving the tab
    // has not disposed it.
    expect(started).toHaveLength(1);
    expect(requests('GET', '/api/Trainers')).toBe(1);
    expect(started[0].isDisposed).toBe(false);
    // Replacing the whole stack removes the shell, and the provider's life ends with it.
    await nav.resetTo(<div className="elsewhere">elsewhere</div>);
    await waitFor(() => expect(started[0].isDisposed).toBe(true));
  });
});
