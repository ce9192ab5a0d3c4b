// Where the collected payments screen opens the verification of a receipt: one
// dialog at a time, mounted over the screen and removed when it closes.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

import type { CollectedRequest } from '@/Models/CollectedResponse';

import { VerificationDialog } from './VerificationDialog';

let busy = false;

export async function openVerificationDialog(request: CollectedRequest): Promise<void> {
  if (busy) return;
  busy = true;
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  await new Promise<void>((resolve) => {
    root.render(createElement(VerificationDialog, { request, onClosed: resolve }));
  });
  root.unmount();
  host.remove();
  busy = false;
}
