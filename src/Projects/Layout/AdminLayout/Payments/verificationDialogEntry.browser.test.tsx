/*
 * Opens the verification dialog twice in a row through its entry function, checking that each
 * closing removes the modal and raises no error on the window.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { CollectedRequest } from '@/Models/CollectedResponse';
import { setUpScreenTests } from '@/testing/screenHarness';

import { openVerificationDialog } from './verificationDialogEntry';

setUpScreenTests({
  signedIn: { token: 't', user: { id: 3, userType: 'Staff', firstName: 'Sara' } },
});

const request = new CollectedRequest({
  requestId: 7,
  customerName: 'Fatima Mirza',
  packageName: 'Monthly Gold',
  packageAmount: 5000,
  paymentMethod: 'Cash',
  collectedByName: 'Sara Malik',
  collectorRole: 'Staff',
});

/** Opens the dialog over the page and closes it by its close button. */
async function openAndClose() {
  // Not awaited yet: this promise settles only after the dialog has closed, so awaiting it here
  // would wait for good.
  const closed = openVerificationDialog(request);
  const close = await waitFor(() => {
    // Ionic marks the modal it has finished presenting.
    const shown = document.querySelector<HTMLElement>('ion-modal.show-modal');
    expect(shown).not.toBeNull();
    return within(shown!).getByRole('button', { name: 'Close' });
  });
  fireEvent.click(close);
  // Covers the unmount and the removal of the host element too, so the caller can check for the
  // modal at once.
  await closed;
}

describe('the dialog opened from the collected payments screen', () => {
  it('goes away when closed, with nothing thrown as Ionic puts the modal back, and opens again', async () => {
    // An error thrown outside the awaited promise would not reject it, so errors are gathered from
    // the window instead.
    const thrown: unknown[] = [];
    const onError = (event: ErrorEvent) => thrown.push(event.error);
    window.addEventListener('error', onError);
    try {
      await openAndClose();
      expect(document.querySelector('ion-modal')).toBeNull();
      // Shows that the one-at-a-time flag was released; if it were still set, the call would
      // return at once and the wait for a modal would time out.
      await openAndClose();
      expect(document.querySelector('ion-modal')).toBeNull();
      expect(thrown).toEqual([]);
    } finally {
      window.removeEventListener('error', onError);
    }
  });
});
