import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { BottomBarReceipt } from './BottomBarReceipt';

const harness = setUpScreenTests({ signedIn: { token: 'admin-token', user: { id: 1, userType: 'Admin', firstName: 'Ayesha' } } });

const RECEIPTS = 3000;
const verified = Array.from({ length: RECEIPTS }, (_, i) => ({
  receiptId: i + 1,
  customerId: 100 + i,
  amount: 5000,
  paymentDate: '2026-12-02T09:00:00',
  status: 'Verified',
  firstName: `Member ${i + 1}`,
  receivedUser: 'Sara Malik',
  verifiedUser: 'Ayesha Khan',
}));

function routes() {
  harness.net.route('GET', '/api/CustomerReciptInfoAllVerified', { status: 200, body: JSON.stringify({ results: verified }) });
  harness.net.route('GET', '/api/CustomerRecieptData/1', { status: 200, body: '[]' });
  harness.net.route('GET', '/api/CustomerRecieptInformation_Rejected/1', { status: 200, body: '[]' });
}

const TABS = ['Pending', 'Verified', 'Cancel'];
// The role and name as attributes: a role query over thousands of cards takes seconds.
const page = (tab: number) => document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${TABS[tab]}"]`)!;
const verifiedList = () => page(1).querySelector<HTMLElement>('[data-screen="VerifiedScreen"] [data-testid="paged-list"]');
const scroller = (tab: number) => within(page(tab)).getByTestId('tabbed-page-scroll');
const selectTab = (label: string) => fireEvent.click(screen.getByRole('tab', { name: label }));

/**
 * Resolves once `el` has gone five frames and 300 ms in a row without a change (rows measured
 * after a scroll, and so on): on a loaded machine a measurement can come several frames late.
 */
async function quiet(el: HTMLElement): Promise<void> {
  let last = performance.now();
  const watch = new MutationObserver(() => (last = performance.now()));
  watch.observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
  for (let still = 0; still < 5 || performance.now() - last < 300;) {
    const before = last;
    await new Promise((frame) => requestAnimationFrame(frame));
    still = last === before ? still + 1 : 0;
  }
  watch.disconnect();
}

describe('BottomBarReceipt with thousands of verified receipts', () => {
  it('draws only the cards near the screen, and keeps the Verified scroll across tab switches', async () => {
    routes();
    renderOnStack(<BottomBarReceipt />);
    await waitFor(() => expect(verifiedList()?.dataset.rows).toBe(String(RECEIPTS)));
    selectTab('Verified');
    await waitFor(() => expect(page(1).hidden).toBe(false));
    await waitFor(() => expect(within(page(1)).queryAllByRole('article', { hidden: true }).length).toBeGreaterThan(0));
    expect(within(page(1)).queryAllByRole('article', { hidden: true }).length).toBeLessThan(60);

    // Far down the list: the cards there are drawn, and still only a window of them.
    scroller(1).scrollTop = 200_000;
    await waitFor(() => expect(page(1).querySelector('[data-receipt="900"], [data-receipt="850"], [data-receipt="950"]')).not.toBeNull());
    expect(within(page(1)).queryAllByRole('article', { hidden: true }).length).toBeLessThan(60);
    const at = scroller(1).scrollTop;
    // The scroll's own consequences (the header floating away, rows measured) settle first.
    await waitFor(() => expect(within(page(1)).getByTestId('tabbed-page-header').dataset.hidden).toBe('true'));
    await quiet(page(1));

    // Another tab shows; the Verified page is not drawn again meanwhile, and keeps its place.
    const changes: MutationRecord[] = [];
    const watch = new MutationObserver((records) => changes.push(...records));
    watch.observe(page(1).firstElementChild!, { subtree: true, childList: true, characterData: true, attributes: true });
    selectTab('Pending');
    await waitFor(() => expect(page(0).hidden).toBe(false));
    expect(changes.map((c) => `${c.type} ${(c.target as Element).className ?? ''} ${c.attributeName ?? ''}`)).toEqual([]);
    watch.disconnect();
    selectTab('Verified');
    await waitFor(() => expect(page(1).hidden).toBe(false));
    await waitFor(() => expect(scroller(1).scrollTop).toBe(at));
    await waitFor(() => expect(within(page(1)).queryAllByRole('article', { hidden: true }).length).toBeGreaterThan(0));
  });
});
