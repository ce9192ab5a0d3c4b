/*
 * Drives the settings tab in a browser-mode test, with the app's registry, state manager and
 * key-value store behind it and a fake only for opening web pages. The setup empties local
 * storage, rebuilds the registry, then initialises the state manager and stores a token; each test
 * adds a user if it needs one and renders the tab through the screen harness. Assertions read the
 * screen as well as the services, so sign-out is judged by what stays in storage too.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { config } from '@/config';
import { UserModel } from '@/Models/UserModel';
import { setBrowserOpener } from '@/platform/browserOpener';
import { getKeyValueStore } from '@/platform/keyValueStore';
import { createAppRegistry } from '@/Provider/holders';
import { registryHost } from '@/Provider/registry';
import { AppStateManager } from '@/Services/AppStateManager';
import { signOutSettled } from '@/Services/signOut';
import { snackbarProvider } from '@/Services/SnackbarService';
import { renderOnStack } from '@/testing/screenHarness';

import { ProfileSettingsTab } from './ProfileSettingsTab';

function renderTab(onBack = () => undefined) {
  return renderOnStack(<ProfileSettingsTab onBack={onBack} />);
}

beforeEach(async () => {
  localStorage.clear();
  registryHost.configure(createAppRegistry);
  registryHost.reset();
  await AppStateManager.init();
  await AppStateManager.saveToken('admin-token');
});

afterEach(() => {
  cleanup();
  // The opener is set globally, so a test's fake has to be taken out or it would serve the next
  // test.
  setBrowserOpener(null);
  vi.restoreAllMocks();
});

describe('ProfileSettingsTab', () => {
  it('shows the stored names, or "No Name" twice without a stored user', async () => {
    await AppStateManager.saveUser(new UserModel({ id: 1, userType: 'Admin', firstName: 'Ayesha', lastName: 'Khan' }));
    renderTab();
    expect(await screen.findByText('Ayesha')).toBeTruthy();
    expect(screen.getByText('Khan')).toBeTruthy();
    // Unmounts the first tab, so that the two "No Name" texts counted below can only come from the
    // second.
    cleanup();
    await AppStateManager.deleteUser();
    renderTab();
    await waitFor(() => expect(screen.getAllByText('No Name')).toHaveLength(2));
  });

  it('opens each page in the browser after asking whether it can', async () => {
    const asked: string[] = [];
    const opened: string[] = [];
    // The comma expression records the URL and then answers true, while `void` drops the length
    // that push returns.
    setBrowserOpener({ canOpenUrl: async (u) => (asked.push(u), true), openUrl: async (u) => void opened.push(u) });
    renderTab();
    for (const label of ['Privacy Policy', 'Terms And Condition', 'Disable / Delete Account', 'Help And Support']) {
      fireEvent.click(await screen.findByText(label));
    }
    const base = config.websiteUrl;
    const pages = ['/privacy-policy', '/terms-and-conditions', '/deletion-request', '/support'].map((p) => base + p);
    // A click does not wait for its page to open, so the list is polled until all four have
    // arrived in click order.
    await waitFor(() => expect(opened).toEqual(pages));
    expect(asked).toEqual(pages);
  });

  it('a page that cannot be opened is logged and shown in a red snack bar', async () => {
    const log = vi.spyOn(console, 'log');
    const openUrl = vi.fn(async () => undefined);
    setBrowserOpener({ canOpenUrl: async () => false, openUrl });
    renderTab();
    fireEvent.click(await screen.findByText('Help And Support'));
    const text = `Could not launch ${config.websiteUrl}/support`;
    await waitFor(() => expect(snackbarProvider().current).toMatchObject({ message: text, color: 'danger' }));
    expect(log).toHaveBeenCalledWith(text);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('the back arrow calls onBack', async () => {
    const onBack = vi.fn();
    renderTab(onBack);
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('"Sign Out" clears the stores, starts a fresh registry and leaves only the sign-in screen', async () => {
    await AppStateManager.saveUser(new UserModel({ id: 1, userType: 'Admin', firstName: 'Ayesha' }));
    const kv = await getKeyValueStore();
    await kv.setString('device_config', '{"ip":"192.168.1.201"}');
    // Taken before the click, because sign-out puts another registry in its place; the last
    // assertion needs this one to see that it was disposed.
    const old = registryHost.current;
    const nav = renderTab();
    fireEvent.click(await screen.findByText('Sign Out'));
    // With `hidden: true` the heading is found even while the screen is hidden from the
    // accessibility tree.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'WELCOME BACK!', hidden: true })).not.toBeNull());
    await signOutSettled();
    await waitFor(async () => expect(await nav.length()).toBe(1));
    expect(await kv.getString('device_config')).toBeNull();
    expect(await kv.getString('token')).toBeNull();
    expect(AppStateManager.getUser()).toBeNull();
    expect(old.isDisposed).toBe(true);
  });
});
