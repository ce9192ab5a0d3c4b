/*
 * Renders the package list against stubbed routes and checks the ACTIVE and EXPIRED badges. The
 * signed-in member is customer 101, while the opener passes no customer or a different one, so
 * correct badges prove whose periods were used.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { localIsoFromNow as localIso, renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { PackagesEmachineAll } from './PackagesEmachineAll';

const harness = setUpScreenTests({
  signedIn: { token: 'member-token', user: { id: 4, userType: 'User', firstName: 'Usman', customerId: 101 } },
});

/**
 * Package 1 gets a period ending ahead of now, package 2 one that has ended, and package 3 none,
 * which covers each badge outcome. Only customer 101 has a periods route.
 */
function routeList() {
  harness.net
    .route('GET', '/api/Event', { status: 200, body: '[]' })
    .route('GET', '/api/Machine', { status: 200, body: '[]' })
    .route('GET', '/api/CustomerStatusType', { status: 200, body: '[]' })
    .route('GET', '/api/Package', {
      status: 200,
      body: JSON.stringify([
        { id: 1, packageName: 'Gold Monthly', price: 5000, duration: 30, isVisible: 'User' },
        { id: 2, packageName: 'Silver', price: 3000, duration: 30, isVisible: 'User' },
        { id: 3, packageName: 'Bronze', price: 2000, duration: 30, isVisible: 'User' },
      ]),
    })
    .route('GET', '/api/SubscriptionInformation/101', {
      status: 200,
      body: JSON.stringify([
        { id: 11, packageId: 1, packageEndDate: localIso(10), recordStatus: true },
        { id: 12, packageId: 2, packageEndDate: localIso(-10), recordStatus: true },
      ]),
    });
}

/**
 * Finds a row by the `data-package` attribute that the list puts on each button.
 */
const row = (id: number) => document.querySelector<HTMLElement>(`[data-package="${id}"]`);

describe('the member package list', () => {
  it.each([
    { name: 'opened from "See All" with no customer', customer: null },
    { name: "opened with another record than the member's", customer: { id: 7 } },
  ])("marks the signed-in member's packages when $name, fetching the periods the holder lacks", async ({ customer }) => {
    routeList();
    // The cast lets the bare `{ id: 7 }` stand in for a full customer.
    renderOnStack(<PackagesEmachineAll customer={customer as never} />);
    await screen.findByText('Gold Monthly');
    // Waits separately from the package name, because the periods come from a second read and may
    // arrive after the rows.
    await waitFor(() => expect(row(1)?.textContent).toContain('ACTIVE'));
    expect(row(1)?.classList.contains('pkg-row-active')).toBe(true);
    expect(row(2)?.textContent).toContain('EXPIRED');
    // No badge: neither mark's word.
    expect(within(row(3)!).queryByText(/^(ACTIVE|EXPIRED)$/)).toBeNull();
    const asked = harness.net.requests.filter((r) => r.path.startsWith('/api/SubscriptionInformation/')).map((r) => r.path);
    // Exactly one request, for 101: record 7 was never asked for, and the periods were not fetched
    // twice.
    expect(asked).toEqual(['/api/SubscriptionInformation/101']);
  });
});
