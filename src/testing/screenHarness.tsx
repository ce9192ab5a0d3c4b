/**
 * The set-up of the screen tests (Vitest browser mode): before each test fresh
 * stores, a fresh registry of the app-wide holders, the signed-in user when one
 * is given and a fake network; after it the screen, the network and every spy
 * are undone.
 *
 *   const harness = setUpScreenTests({ signedIn: { token: 'admin-token', user: { id: 1, userType: 'Admin' } } });
 *
 *   it('shows the figures', async () => {
 *     harness.net.route('GET', '/api/ActiveCustomerCount', { status: 200, body: '{"numberOfCustomers":24}' });
 *     const nav = renderOnStack(<BottomBarM />);
 *     ...
 *   });
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactElement, StrictMode } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';

import type { HttpMethod } from '@/API/request';
import { type FakeTransport, installFakeTransport, type RecordedRequest } from '@/API/testing/fakeTransport';
import { UserModel } from '@/Models/UserModel';
import { createAppRegistry } from '@/Provider/holders';
import { registryHost, RegistryScope } from '@/Provider/registry';
import { AppStateManager } from '@/Services/AppStateManager';
import { navigationProvider, NavigationService } from '@/Services/NavigationService';
import { NavigationStack } from '@/Services/NavigationStack';

import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

/** A stored session: the token and the fields of the stored user. */
export interface SignedIn {
  token: string;
  user: ConstructorParameters<typeof UserModel>[0];
}

export interface ScreenHarness {
  /** The current test's fake network. */
  readonly net: FakeTransport;
}

/** The fake network of the running test, for the helpers below. */
let current: FakeTransport | null = null;

export function setUpScreenTests({ signedIn = null }: { signedIn?: SignedIn | null } = {}): ScreenHarness {
  let net: FakeTransport | null = null;
  beforeEach(async () => {
    localStorage.clear();
    registryHost.configure(createAppRegistry);
    registryHost.reset();
    await AppStateManager.init();
    if (signedIn) {
      await AppStateManager.saveToken(signedIn.token);
      await AppStateManager.saveUser(new UserModel(signedIn.user));
    }
    net = installFakeTransport();
    current = net;
  });
  afterEach(() => {
    cleanup();
    net?.uninstall();
    net = null;
    current = null;
    vi.restoreAllMocks();
  });
  return {
    get net() {
      if (!net) throw new Error('The fake network exists only inside a test');
      return net;
    },
  };
}

/** Shows `root` as the only screen of the application's navigation stack, under the current registry. */
export function renderOnStack(root: ReactElement, { strict = false }: { strict?: boolean } = {}): NavigationService {
  const nav = navigationProvider();
  const tree = (
    <RegistryScope>
      <IonApp>
        <NavigationStack navRef={nav.navigatorKey} root={NavigationService.rootOf(root)} />
      </IonApp>
    </RegistryScope>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return nav;
}

/** The requests of the running test to `method path` (query ignored), in the order sent. */
export function sent(method: HttpMethod, path: string): RecordedRequest[] {
  if (!current) throw new Error('The fake network exists only inside a test');
  return current.requests.filter((r) => r.method === method && r.path === path);
}

/** The input or select a label names, once it is on screen. */
export const labelledInput = (label: string) => screen.findByLabelText<HTMLInputElement | HTMLSelectElement>(label);

/** Changes the value of the input or select a label names. */
export const typeLabelled = async (label: string, value: string) => fireEvent.change(await labelledInput(label), { target: { value } });

/** The message shown in the field `[data-field]`, or null. */
export const fieldError = (field: string) => document.querySelector(`[data-field="${field}"] [role="alert"]`)?.textContent ?? null;

/** Types `value` into the input of the field `[data-field]`, once it is there. */
export async function typeInField(field: string, value: string): Promise<void> {
  const input = await waitFor(() => {
    const found = document.querySelector<HTMLInputElement>(`[data-field="${field}"] input`);
    if (!found) throw new Error(`no input for ${field}`);
    return found;
  });
  fireEvent.input(input, { target: { value } });
}

/** Waits until a form's fields are up, to its last one, so that the form knows them all. */
export const fieldsShown = (last: string) => waitFor(() => expect(document.querySelector(`[data-field="${last}"] input`)).not.toBeNull());

/** A bar button by its label (Ionic moves the accessible name into the button's shadow). */
export const barButton = (label: string) => document.querySelector<HTMLElement>(`ion-button[aria-label="${label}"]`) as HTMLElement;

const DAY = 24 * 60 * 60 * 1000;

/** Local ISO text without a zone, `days` from now: how the back end writes its dates. */
export function localIsoFromNow(days: number): string {
  const d = new Date(Date.now() + days * DAY);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
