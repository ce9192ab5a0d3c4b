import { afterEach, beforeEach, expect } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import type { ReactElement } from 'react';
import { installFakeTransport, type FakeTransport } from '../../../API/testing/fakeTransport';
import { NavigationService, navigationProvider } from '../../../Services/NavigationService';
import { AppStateManager } from '../../../Services/AppStateManager';
import { registryHost, RegistryScope } from '../../../Provider/registry';
import { createAppRegistry } from '../../../Provider/holders';

setupIonicReact({ mode: 'md' });

/**
 * Fresh stores, a fresh registry and a fake transport for every test of the
 * sign-in, sign-up and reset screens; `net` is the current test's transport.
 */
export function setUpAuthScreens(): { readonly net: FakeTransport } {
  let net: FakeTransport | null = null;
  beforeEach(async () => {
    localStorage.clear();
    registryHost.configure(createAppRegistry);
    registryHost.reset();
    await AppStateManager.init();
    net = installFakeTransport();
  });
  afterEach(() => {
    cleanup();
    net?.uninstall();
  });
  return {
    get net() {
      if (!net) throw new Error('The harness runs only inside a test');
      return net;
    },
  };
}

/** Shows `root` as the only screen of the stack and waits until `ready` is on screen. */
export async function showOnStack(root: ReactElement, ready: string): Promise<void> {
  const nav = navigationProvider();
  render(
    <RegistryScope>
      <IonApp>
        <IonNav ref={nav.navigatorKey} root={NavigationService.rootOf(root)} />
      </IonApp>
    </RegistryScope>,
  );
  await screen.findByText(ready);
  // The stack shows its first page only after its entering transition.
  await waitFor(() => expect(document.querySelector('.ion-page')?.classList.contains('ion-page-invisible')).toBe(false));
}
