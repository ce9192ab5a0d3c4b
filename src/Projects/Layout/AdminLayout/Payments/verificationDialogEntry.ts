// Where the collected payments screen opens the verification of a receipt: one
// dialog at a time, mounted over the screen and removed when it closes.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

import type { CollectedRequest } from '@/Models/CollectedResponse';

import { VerificationDialog } from './VerificationDialog';

let busy = false;

/**
 * Ionic takes a dismissed modal out of the page right after it reports the
 * dismissal and puts it back within the same turn; React unmounting it in
 * between finds it gone and throws. So the root goes once that turn is over.
 */
function afterDismissSettles(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export async function openVerificationDialog(request: CollectedRequest): Promise<void> {
  if (busy) return;
  busy = true;
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  try {
    await new Promise<void>((resolve) => {
      root.render(createElement(VerificationDialog, { request, onClosed: resolve }));
    });
    await afterDismissSettles();
    root.unmount();
    host.remove();
  } finally {
    busy = false;
  }
}
