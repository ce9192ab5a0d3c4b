import { screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect } from 'vitest';

import type { FakeTransport } from '@/API/testing/fakeTransport';
import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

/**
 * Fresh stores, a fresh registry and a fake transport for every test of the
 * sign-in, sign-up and reset screens; `net` is the current test's transport.
 */
export function setUpAuthScreens(): { readonly net: FakeTransport } {
  return setUpScreenTests();
}

/** Shows `root` as the only screen of the stack and waits until `ready` is on screen. */
export async function showOnStack(root: ReactElement, ready: string): Promise<void> {
  renderOnStack(root);
  await screen.findByText(ready);
  // The stack shows its first page only after its entering transition.
  await waitFor(() => expect(document.querySelector('.ion-page')?.classList.contains('ion-page-invisible')).toBe(false));
}
