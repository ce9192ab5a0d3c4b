/*
 * Drives the expired-session view in a real screen stack, from a signed-in state to the sign-in
 * screen. The setup fills the stores and configures the registry; the test then dirties one
 * holder, presses "Log In" and checks the stack, the stores and the registry in turn. Stores and
 * registry are shared module state, so the setup runs again before each test.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { UserModel } from '@/Models/UserModel';
import { getKeyValueStore } from '@/platform/keyValueStore';
import { getRecordStore } from '@/platform/recordStore';
import { createAppRegistry, ReportsProvidersKey } from '@/Provider/holders';
import { authNotifierProvider } from '@/Provider/providers/AuthNotifier';
import { registryHost } from '@/Provider/registry';
import { APP_BOX, AppStateManager } from '@/Services/AppStateManager';
import { signOutSettled } from '@/Services/signOut';
import { renderOnStack } from '@/testing/screenHarness';

import { SessionExpired } from './SessionExpired';

function Dashboard() {
  return <div className="dashboard">dashboard</div>;
}

beforeEach(async () => {
  localStorage.clear();
  registryHost.configure(createAppRegistry);
  registryHost.reset();
  await AppStateManager.init();
  await AppStateManager.saveToken('old-token');
  await AppStateManager.saveUser(new UserModel({ id: 1, userType: 'Admin', firstName: 'Ayesha' }));
  const kv = await getKeyValueStore();
  await kv.setString('device_config', '{"ip":"192.168.1.201","port":4370}');
  await kv.setBool('isRestarted', true);
});

afterEach(() => cleanup());

describe('SessionExpired', () => {
  it('"Log In" clears the stores, starts fresh holders and leaves only the sign-in screen', async () => {
    // The old registry and its holder are kept before the click, because registryHost.current is
    // expected to point at another registry afterwards.
    const oldRegistry = registryHost.current;
    const oldReports = oldRegistry.get(ReportsProvidersKey);
    // This state differs from the fresh one in every respect, so the last assertion fails if it
    // survives the sign-out.
    oldRegistry.get(authNotifierProvider).state = { session: true, loginError: 'left over' };

    const nav = renderOnStack(<Dashboard />);
    await screen.findByText('dashboard');
    await nav.push(<SessionExpired />);
    expect(await screen.findByText('Your session has expired.')).toBeTruthy();
    // Two screens now, the dashboard and the session view; the later count of 1 shows that neither
    // was left under the sign-in screen.
    expect(await nav.length()).toBe(2);

    fireEvent.click(screen.getByText('Log In'));

    // With hidden set, the query also matches a heading outside the accessibility tree.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'WELCOME BACK!', hidden: true })).not.toBeNull());
    // Most store checks below read once without retrying, so the sign-out has to settle first.
    await signOutSettled();
    await waitFor(async () => expect(await nav.length()).toBe(1));
    expect(screen.queryByText('dashboard')).toBeNull();

    const kv = await getKeyValueStore();
    expect(await kv.getString('token')).toBeNull();
    expect(await kv.getString('device_config')).toBeNull();
    // Cleared with the rest; the new sign-in screen writes it again when it starts.
    await waitFor(async () => expect(await kv.getBool('isRestarted')).toBe(true));
    expect(AppStateManager.getUser()).toBeNull();
    expect(getRecordStore().box(APP_BOX).has('isLoggedIn')).toBe(false);

    expect(oldRegistry.isDisposed).toBe(true);
    expect(registryHost.current).not.toBe(oldRegistry);
    expect(registryHost.current.get(ReportsProvidersKey)).not.toBe(oldReports);
    expect(registryHost.current.get(authNotifierProvider).state).toEqual({ isLoggedIn: false, customer: null, imageUrl: null });
  });
});
