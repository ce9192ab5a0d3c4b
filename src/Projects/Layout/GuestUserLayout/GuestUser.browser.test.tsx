/*
 * Runs the guest shell in a browser over a fake transport and checks what the pages show and which
 * requests they send. Each test routes its replies by method and path before rendering, because
 * the home page starts reading as soon as it is on the stack. A held reply keeps a read pending
 * until `release()`, which makes the waiting state observable. Repeated reads are judged from the
 * transport's request record, and taps from a counter that stands in for the haptics.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { cardOutline } from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { heldReply as held, jsonReply as json } from '@/API/testing/fakeTransport';
import { setHaptics } from '@/platform/haptics';
import { ReadView } from '@/Shortcuts/kit/ReadView';
import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { GuestUser } from './GuestUser';

const harness = setUpScreenTests();

let clicks: number;

/**
 * The second price is null on purpose: it drives the card's fallback to "PKR 0".
 */
const packages = [
  { id: 1, packageName: 'Monthly Basic', price: 3000, duration: 30 },
  { id: 2, packageName: 'Monthly Gold', price: null, duration: 30 },
];
const machines = [1, 2, 3].map((id) => ({ id, machineName: `Machine ${id}` }));
/**
 * `queryAllByRole` gives an empty array for a name that is absent, so a missing card shortens the
 * result instead of throwing, and the length can be polled.
 */
const packageCards = () => packages.flatMap((p) => screen.queryAllByRole('article', { name: p.packageName }));
const machineCards = () => machines.flatMap((m) => screen.queryAllByRole('article', { name: m.machineName }));
const events = [{ id: 1, name: 'Open Day', location: null }];

/**
 * The shell reads the social links as it opens, so that path needs a reply in tests that are not
 * about links. The caller routes the page reads first.
 */
function renderShell() {
  harness.net.route('GET', '/api/SocialMedia', json([]));
  renderOnStack(<GuestUser />);
}

/**
 * No `data-fetch-state` element in the document counts as 'list', so this also answers 'list'
 * before anything has rendered.
 */
const state = () => document.querySelector<HTMLElement>('[data-fetch-state]')?.dataset.fetchState ?? 'list';
const reads = (method: string, path: string) => harness.net.requests.filter((r) => r.method === method && r.path === path).length;
const tab = (label: string) => screen.getByRole('tab', { name: label });

beforeEach(() => {
  clicks = 0;
  // Each click adds one to `clicks`; `afterEach` sets the haptics back to null so that the counter
  // does not reach into other tests.
  setHaptics({ selectionClick: async () => void clicks++ });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setHaptics(null);
});

describe('the guest pages’ fetch state', () => {
  it('shows the spinner while the packages are read, then the cards; no token is sent', async () => {
    const reply = held(json(packages));
    harness.net.route('POST', '/api/Package_Filter_Role/User', reply.handler);
    renderShell();
    await waitFor(() => expect(state()).toBe('waiting'));
    expect(document.querySelector('[data-fetch-state="waiting"] ion-spinner')).not.toBeNull();
    reply.release();
    await waitFor(() => expect(packageCards()).toHaveLength(2));
    expect(screen.getByText('PKR 0')).toBeTruthy();
    // The cards found above show that the request was made, so `undefined` here means the header
    // is absent, not that the request was not found.
    expect(harness.net.requests.find((r) => r.path === '/api/Package_Filter_Role/User')?.headers.Authorization).toBeUndefined();
  });

  // A 500 and a 401 must end in the same state and text: a guest gets no separate wording for a
  // refused read. An empty list is a state of its own.
  it.each([
    ['a failed read', { status: 500, body: '{"message":"boom"}' }, 'failed', 'An error occurred.'],
    ['a 401', { status: 401, body: '{}' }, 'failed', 'An error occurred.'],
    ['an empty list', json([]), 'empty', 'No packages available'],
  ])('%s', async (_case, reply, expected, text) => {
    harness.net.route('POST', '/api/Package_Filter_Role/User', reply);
    renderShell();
    await waitFor(() => expect(state()).toBe(expected));
    expect(document.querySelector('[data-fetch-state]')?.textContent).toBe(text);
    // The header stays whatever the read gave.
    expect(screen.getByText('Membership Packages')).toBeTruthy();
  });

  it('a read that finished without a list shows "No data available."', () => {
    // `ReadView` is rendered alone to give it a finished read whose value is null. That must not
    // fall into the empty case, even though an `emptyText` is supplied.
    render(
      <ReadView<unknown[] | null> read={{ status: 'done', value: null }} emptyIcon={cardOutline} emptyText="No packages available">
        {() => <div>list</div>}
      </ReadView>,
    );
    expect(screen.getByText('No data available.')).toBeTruthy();
  });

  it('lays three machines out two to a row, and names an event without a location "Location TBA"', async () => {
    harness.net.route('POST', '/api/Package_Filter_Role/User', json(packages));
    harness.net.route('GET', '/api/Machine', json(machines));
    harness.net.route('GET', '/api/Event', json(events));
    renderShell();
    fireEvent.click(await screen.findByRole('tab', { name: 'Machines' }));
    // Throwing makes `waitFor` try again, so the rectangles are taken only once all three cards
    // are present.
    const cards = await waitFor(() => {
      const found = machineCards();
      if (found.length !== 3) throw new Error('machines not shown yet');
      return found.map((c) => c.getBoundingClientRect());
    });
    // Equal tops put cards one and two in one row; the third starts below the first and at its
    // left edge, which makes it the start of row two.
    expect(cards[0].top).toBeCloseTo(cards[1].top, 0);
    expect(cards[2].top).toBeGreaterThan(cards[0].bottom);
    expect(cards[2].left).toBeCloseTo(cards[0].left, 0);
    // Two digits allow a difference under 0.005 from 3:4, as in a card 150 wide and 200 high.
    expect(cards[0].width / cards[0].height).toBeCloseTo(0.75, 2);
    fireEvent.click(tab('Events'));
    expect(await screen.findByText('Location TBA')).toBeTruthy();
  });
});

describe('the guest shell', () => {
  it('reads a page again when it is entered again, not when its tab is tapped again; every tap clicks', async () => {
    harness.net.route('POST', '/api/Package_Filter_Role/User', json(packages));
    harness.net.route('GET', '/api/Event', json(events));
    let machineReply = held(json(machines));
    // The handler looks up `machineReply` at request time, so assigning a new held reply later
    // changes what the second read gets.
    harness.net.route('GET', '/api/Machine', () => machineReply.handler());
    renderShell();
    await waitFor(() => expect(packageCards()).toHaveLength(2));
    fireEvent.click(tab('Home'));
    // A read that must not happen cannot be waited for; the pause gives an unwanted one time to be
    // recorded.
    await new Promise((r) => setTimeout(r, 50));
    expect(reads('POST', '/api/Package_Filter_Role/User')).toBe(1);

    fireEvent.click(tab('Machines'));
    machineReply.release();
    await waitFor(() => expect(machineCards()).toHaveLength(3));
    fireEvent.click(tab('Events'));
    await screen.findByText('Open Day');
    // The new held reply has to be in place before the tab is tapped, otherwise the second read
    // would get the one already released.
    machineReply = held(json(machines));
    fireEvent.click(tab('Machines'));
    await waitFor(() => expect(state()).toBe('waiting'));
    expect(reads('GET', '/api/Machine')).toBe(2);
    machineReply.release();
    await waitFor(() => expect(machineCards()).toHaveLength(3));
    // Home, Machines, Events, Machines: four taps, counting the one on Home that changed no page.
    expect(clicks).toBe(4);
    expect(tab('Machines').getAttribute('aria-selected')).toBe('true');
    // The label is visible text on the selected tab only; the others are still found by their
    // `aria-label`.
    expect(tab('Machines').textContent).toBe('Machines');
    expect(tab('Home').textContent).toBe('');
  });

  it('reads the social links once when it opens; the video page shows the channel that read remembered', async () => {
    harness.net.route('POST', '/api/Package_Filter_Role/User', json(packages));
    harness.net.route('GET', '/api/SocialMedia', json([{ id: 1, pageName: 'Pellar', urlAddress: 'UCpellarchannel', pageType: 'YouTube' }]));
    // `renderShell` is not used here because it routes an empty list for the same social links
    // path.
    renderOnStack(<GuestUser />);
    await waitFor(() => expect(reads('GET', '/api/SocialMedia')).toBe(1));
    // The count reaches one when the request is sent. The pause lets its reply be handled, so the
    // channel is remembered before the video page opens.
    await new Promise((r) => setTimeout(r, 50));
    harness.net.route('GET', '/youtube/v3/channels', { status: 200, body: JSON.stringify({ items: [] }) });
    fireEvent.click(tab('Videos'));
    await waitFor(() =>
      expect(harness.net.requests.find((r) => r.path === '/youtube/v3/channels')?.query.get('id')).toBe('UCpellarchannel'),
    );
  });
});
