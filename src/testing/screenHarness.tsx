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
import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { cleanup, render } from '@testing-library/react';
import { type ReactElement, StrictMode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';

import { type FakeTransport, installFakeTransport } from '@/API/testing/fakeTransport';
import { UserModel } from '@/Models/UserModel';
import { createAppRegistry } from '@/Provider/holders';
import { registryHost, RegistryScope } from '@/Provider/registry';
import { AppStateManager } from '@/Services/AppStateManager';
import { navigationProvider, NavigationService } from '@/Services/NavigationService';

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
  });
  afterEach(() => {
    cleanup();
    net?.uninstall();
    net = null;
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
        <IonNav ref={nav.navigatorKey} root={NavigationService.rootOf(root)} />
      </IonApp>
    </RegistryScope>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return nav;
}
