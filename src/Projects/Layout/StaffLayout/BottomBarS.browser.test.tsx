/*
 * Drives the staff shell in the browser, from its home tab through a placeholder tab, the settings
 * tab, the pushed tiles and the expired session. Each test mounts the shell through one helper,
 * after a stubbed `connect` has been put on the device sync holder. Pages are told apart by their
 * `data-screen` attribute, so a check on home asks whether that element is in the document.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DeviceSyncServiceKey, ReportsProvidersKey } from '@/Provider/holders';
import { lookup } from '@/Provider/registry';
import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { BottomBarS } from './BottomBarS';

const harness = setUpScreenTests({ signedIn: { token: 'staff-token', user: { id: 3, userType: 'Staff', firstName: 'Kamran' } } });

/**
 * Replaced before each test, so call counts start at zero and a rejection queued by one test can't
 * reach the next.
 */
let connect: ReturnType<typeof vi.fn>;

function renderShell() {
  return renderOnStack(<BottomBarS />);
}

const tab = (label: string) => screen.queryByRole('tab', { name: label });
const staffHome = () => document.querySelector('[data-screen="StaffPage"]');

beforeEach(() => {
  connect = vi.fn(async () => undefined);
  // Only `connect` is swapped on the holder the registry hands out. This has to precede the
  // render, because home calls it as it appears.
  Object.assign(lookup(DeviceSyncServiceKey), { connect });
});

describe('BottomBarS and StaffPage', () => {
  it('shows the greeting and the fixed balance, and asks the hub to connect on every visit to home', async () => {
    renderShell();
    await waitFor(() => expect(staffHome()).not.toBeNull());
    expect(screen.getByText('Welcome Kamran')).toBeTruthy();
    expect(screen.getByText('Current Balance')).toBeTruthy();
    expect(screen.getByText('Rs. 0')).toBeTruthy();
    await waitFor(() => expect(connect).toHaveBeenCalledTimes(1));
    fireEvent.click(tab('Workout')!);
    expect(await screen.findByText('Comming Soon')).toBeTruthy();
    fireEvent.click(tab('home')!);
    // One call for each visit: the shell renders only the selected page, so going to Workout
    // unmounted home and coming back mounted it anew.
    await waitFor(() => expect(connect).toHaveBeenCalledTimes(2));
    // Without a push token (the browser build has none) nothing is registered; Workout fetched nothing.
    expect(harness.net.requests).toEqual([]);
  });

  it('a failed hub connection is only logged', async () => {
    const log = vi.spyOn(console, 'log');
    // Rejects the first call only; a later one would resolve again.
    connect.mockRejectedValueOnce(new Error('hub down'));
    renderShell();
    await waitFor(() => expect(log).toHaveBeenCalledWith('Failed to connect SignalR: Error: hub down'));
    expect(staffHome()).not.toBeNull();
    log.mockRestore();
  });

  it('settings hides the bar and its back arrow brings back home and the bar', async () => {
    renderShell();
    await waitFor(() => expect(staffHome()).not.toBeNull());
    fireEvent.click(tab('settings')!);
    await waitFor(() => expect(document.querySelector('[data-screen="ProfileSettingsTab"]')).not.toBeNull());
    // Settings is index 3, where no bar is rendered, so there is no tab to find until the back
    // arrow returns to index 0.
    expect(tab('home')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(staffHome()).not.toBeNull());
    expect(tab('home')?.getAttribute('aria-selected')).toBe('true');
  });

  it.each([
    ['Customers', 'CustomersS'],
    ['Expense', 'ExpenseInsertStaff'],
    ['Guest', 'PaymentTabBarS'],
  ])('the %s tile pushes %s and back returns', async (label, name) => {
    const nav = renderShell();
    await waitFor(() => expect(staffHome()).not.toBeNull());
    fireEvent.click(screen.getByText(label));
    await waitFor(() => expect(document.querySelector(`[data-screen="${name}"]`)).not.toBeNull());
    await nav.pop();
    await waitFor(() => expect(document.querySelector(`[data-screen="${name}"]`)).toBeNull());
    expect(staffHome()).not.toBeNull();
  });

  it('a session flag raised earlier shows SessionExpired at once', async () => {
    // Raised before the first render, so the shell meets the flag already set and home must not be
    // there.
    lookup(ReportsProvidersKey).activeCountSessionExpired = true;
    renderShell();
    expect(await screen.findByText('Your session has expired.')).toBeTruthy();
    expect(staffHome()).toBeNull();
  });
});
