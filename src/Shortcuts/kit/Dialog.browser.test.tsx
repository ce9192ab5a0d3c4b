/*
 * Mounts small screens that open the dialog or ask the yes/no question, then taps their buttons
 * and checks what the user sees and what the code gets back. `Dialog` is controlled by its screen,
 * so those tests keep the open and busy flags in the screen's state; `useConfirm` hands its answer
 * over as a promise. Ionic's overlays come and go asynchronously, so the tests wait for them with
 * `findBy` and `waitFor`. Those that ask a question end by waiting until no alert is left in the
 * document.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { helpCircle, warning } from 'ionicons/icons';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { type ConfirmOptions, Dialog, useConfirm } from './Dialog';

setUpScreenTests();

describe('the dialog', () => {
  it('shows its title, body and actions while open; an action runs once, a busy one not at all', async () => {
    const verify = vi.fn();
    // Plays the part of a real caller: the first tap on "Verify" counts the call and turns the
    // action busy, while the dialog stays open until `open` goes false.
    function Screen() {
      const [open, setOpen] = useState(false);
      const [busy, setBusy] = useState(false);
      return (
        <div>
          <button type="button" onClick={() => setOpen(true)}>
            Verify receipt
          </button>
          <Dialog
            open={open}
            title="Verify Receipt"
            onDismiss={() => setOpen(false)}
            actions={[
              { text: 'Cancel', role: 'cancel', onClick: () => setOpen(false) },
              { text: 'Verify', busy, onClick: () => (verify(), setBusy(true)) },
            ]}
          >
            <p>Receipt #12 of Rs. 5000</p>
          </Dialog>
        </div>
      );
    }
    renderOnStack(<Screen />);
    // Text and names match whole and by case, so "Verify receipt" on the opener, "Verify Receipt"
    // in the title and "Verify" on the action are never confused.
    fireEvent.click(await screen.findByText('Verify receipt'));
    // Once the modal has come in, its title, body and actions are there to read and tap.
    fireEvent.click(await screen.findByRole('button', { name: 'Verify' }));
    expect(screen.getByRole('heading', { name: 'Verify Receipt' })).toBeTruthy();
    expect(screen.getByText('Receipt #12 of Rs. 5000')).toBeTruthy();
    // The busy button shows a spinner in place of its text but is still found by name, because its
    // `aria-label` stays "Verify" when no `busyText` is given.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Verify' }).getAttribute('aria-busy')).toBe('true'));
    expect(screen.getByRole('button', { name: 'Verify' }).querySelector('ion-spinner')).not.toBeNull();
    // Busy does not set `disabled`, so this tap does reach the button's handler; the check inside
    // that handler is what keeps the count at one.
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    expect(verify).toHaveBeenCalledTimes(1);
    // Busy belongs to a single action, so "Cancel" still works while "Verify" is running.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Verify Receipt')).toBeNull());
  });

  it('shows SessionExpired in place of a dialog whose change met an expired session', async () => {
    renderOnStack(
      <Dialog open expired title="Add Expense" onDismiss={() => undefined} actions={[]}>
        <p>form</p>
      </Dialog>,
    );
    expect(await screen.findByText('Your session has expired.')).toBeTruthy();
    // The expired state replaces the whole box, so title, body and actions are all gone although
    // `open` is true.
    expect(screen.queryByText('form')).toBeNull();
  });
});

describe('the yes/no question', () => {
  it.each([
    ['the confirming button', 'Delete', true],
    ['the other button', 'Keep', false],
  ])('resolves for %s', async (_case, tap, expected) => {
    // Declared outside the screen so that the click handler can pass the promise out to the test;
    // it is null until "Remove" is tapped.
    let answer: Promise<boolean> | null = null;
    const question: ConfirmOptions = {
      title: 'Delete expense?',
      message: 'Rs. 1200 for Electricity',
      confirmText: 'Delete',
      cancelText: 'Keep',
    };
    function Screen() {
      const confirm = useConfirm();
      return (
        <button type="button" onClick={() => (answer = confirm(question))}>
          Remove
        </button>
      );
    }
    renderOnStack(<Screen />);
    fireEvent.click(await screen.findByText('Remove'));
    expect(await screen.findByText('Rs. 1200 for Electricity')).toBeTruthy();
    expect(screen.getByText('Delete expense?')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: tap }));
    // The promise resolves from `onDidDismiss`, so the answer arrives only after the alert has
    // closed, and only the role 'confirm' gives true.
    expect(await answer).toBe(expected);
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
  });

  // Each row gives the options, the expected icon colour (null for no icon) and the expected
  // colour of the confirming button. The second row shows that the two are independent: an orange
  // icon leaves the button in the accent colour.
  it.each([
    ['no icon and the accent "Confirm" by default', {}, null, 'rgb(208, 253, 62)'],
    ['an orange question mark', { icon: { src: helpCircle, color: 'warning' as const } }, 'rgb(255, 152, 0)', 'rgb(208, 253, 62)'],
    [
      'a red warning and a red "Confirm"',
      { icon: { src: warning, color: 'danger' as const }, tone: 'danger' as const },
      'rgb(244, 67, 54)',
      'rgb(244, 67, 54)',
    ],
  ])('draws %s', async (_case, look: Partial<ConfirmOptions>, iconColor, confirmColor) => {
    function Screen() {
      const confirm = useConfirm();
      return (
        <button type="button" onClick={() => void confirm({ title: 'Power Off?', message: 'Continue?', confirmText: 'Confirm', ...look })}>
          Ask
        </button>
      );
    }
    renderOnStack(<Screen />);
    fireEvent.click(await screen.findByText('Ask'));
    // Ionic keeps `overlay-hidden` on an alert that is not presented, so such a one is passed
    // over. While none is found, the expectation throws and `waitFor` tries again.
    const alert = await waitFor(() => {
      const found = [...document.querySelectorAll('ion-alert')].find((a) => !a.classList.contains('overlay-hidden'));
      expect(found?.textContent).toContain('Continue?');
      return found as HTMLElement;
    });
    await waitFor(() => {
      // The icon is drawn before the title's box, the alert's head.
      const before = getComputedStyle(within(alert).getByRole('heading').parentElement!, '::before');
      // A computed `content` of 'none' means that the `::before` box is not generated at all.
      if (iconColor === null) expect(before.content).toBe('none');
      else {
        // The icon is a mask over a coloured box, so its colour is the background's and its shape
        // the mask image, the data address set in `onWillPresent`.
        expect(before.backgroundColor).toBe(iconColor);
        expect(before.maskImage || before.webkitMaskImage).toMatch(/^url\("data:image\/svg\+xml/);
      }
    });
    const confirmButton = [...alert.querySelectorAll('button')].find((b) => b.textContent === 'Confirm')!;
    expect(getComputedStyle(confirmButton).color).toBe(confirmColor);
    // "No" is the default `cancelText`, as the question gives none. Closing here keeps the alert
    // from being found by the next case.
    fireEvent.click([...alert.querySelectorAll('button')].find((b) => b.textContent === 'No')!);
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
  });
});
