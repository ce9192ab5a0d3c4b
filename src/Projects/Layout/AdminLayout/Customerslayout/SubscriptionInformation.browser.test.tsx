/*
 * Drives the subscription screen against faked replies and checks the period cards, the switch
 * that stops a period, and the balance card. `open` registers the replies, pushes the screen for
 * customer 104 and returns once both reads are drawn. The switch tests then fire the toggle's
 * event with `switchOff` and reply to its question through `answer`. What they assert is the
 * request sent, the cards left on screen and the record in the holder. The balance test renders
 * the screen directly, because its first read has to fail.
 */
import { IonPage } from '@ionic/react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { jsonReply as ok } from '@/API/testing/fakeTransport';
import { CustomerModel } from '@/Models/CustomerModel';
import { ExpenseProviderKey } from '@/Provider/holders';
import { lookup } from '@/Provider/registry';
import { snackbarProvider } from '@/Services/SnackbarService';
import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { SubscriptionInformation } from './SubscriptionInformation';

/**
 * The signed-in id 1 comes back as `userID` in the expected body of the switch request.
 */
const harness = setUpScreenTests({ signedIn: { token: 'admin-token', user: { id: 1, userType: 'Admin', firstName: 'Ayesha' } } });
/**
 * Gives local midnight a number of days from today, without a zone suffix. The text is built from
 * local date parts because `toISOString` would convert to UTC and could land on the neighbouring
 * day. `setDate` carries over month ends, so negative and large offsets both work.
 */
const iso = (days: number) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T00:00:00`;
};
/**
 * Ten days gone and twenty to go out of thirty; the figures in the first test follow from these
 * offsets, so change them together.
 */
const PERIOD = {
  trackId: 7,
  packageId: 2,
  duration: 30,
  packageStartDate: iso(-10),
  packageEndDate: iso(20),
  price: 5000,
  description: 'Monthly Gold',
  recordStatus: true,
};

/**
 * The replies must be in place before the push, since the screen reads as soon as it mounts. The
 * second period, track 6, is switched off and is there to prove that it gets no card.
 */
async function open(balance: number) {
  harness.net.route('GET', '/api/SubscriptionInformation/104', ok([PERIOD, { ...PERIOD, trackId: 6, recordStatus: false }]));
  harness.net.route('GET', '/api/BalanceAmount/104', ok({ balanceAmount: balance }));
  const nav = renderOnStack(
    <IonPage>
      <div data-screen="Below" />
    </IonPage>,
  );
  await waitFor(() => expect(document.querySelector('[data-screen="Below"]')).not.toBeNull());
  await nav.push(<SubscriptionInformation customer={new CustomerModel({ id: 104, firstName: 'Ali' })} />);
  await screen.findByText('Monthly Gold');
  await screen.findByText(`Rs. ${balance}`);
}
/**
 * Queries afresh on each call and gives an empty array when no card is drawn, so it can also be
 * used after a card has gone.
 */
const cards = () => screen.queryAllByRole('article');
// The switch is drawn inside Ionic's toggle, out of reach of a role.
const toggle = () => cards()[0].querySelector('ion-toggle') as HTMLElement;
const switchOff = () => fireEvent(toggle(), new CustomEvent('ionChange', { detail: { checked: false }, bubbles: true }));
/** Answers the question that switching a running period off asks first. */
async function answer(button: 'Stop' | 'Cancel') {
  const alert = await waitFor(() => {
    // The one on screen: a dismissed one of an earlier test may still be leaving.
    const found = Array.from(document.querySelectorAll('ion-alert'))
      .filter((a) => !a.classList.contains('overlay-hidden'))
      .at(-1);
    expect(found?.textContent).toContain('Stop this package?');
    return found!;
  });
  expect(alert.textContent).toContain('It cannot be switched back on here.');
  const choice = await waitFor(() => {
    const found = Array.from(alert.querySelectorAll('button')).find((b) => b.textContent?.trim() === button);
    expect(found).toBeTruthy();
    return found!;
  });
  fireEvent.click(choice);
  // Waits until the question has closed, either hidden or removed, so that the next step does not
  // run while it is still open.
  await waitFor(() => expect(alert.classList.contains('overlay-hidden') || !alert.isConnected).toBe(true));
}

describe('the subscription history', () => {
  it('lists the periods switched on with their figures', async () => {
    await open(500);
    expect(cards()).toHaveLength(1);
    const card = cards()[0];
    expect(card.textContent).toContain('Track ID: 7');
    expect(card.textContent).toContain('20 days left');
    // 10 of 30 days is 33.3 percent, shown as 33.
    expect(card.textContent).toContain('33%');
    expect(card.textContent).toContain('10 of 30 days');
    expect(card.querySelector('[data-status]')?.textContent).toBe('Active');
  });

  it('takes a period off only after the back end accepted the switch', async () => {
    await open(500);
    let answerPut: (value: { status: number; body: string }) => void = () => undefined;
    // The reply is held back: the promise stays pending until the test calls `answerPut`, which
    // opens a window for checking the screen in between.
    harness.net.route('PUT', '/api/SubscriptionManagement/104', () => new Promise((resolve) => (answerPut = resolve)));
    // Any read after the change finds the period switched off, as a back end that accepted it
    // would report.
    harness.net.route('GET', '/api/SubscriptionInformation/104', ok([{ ...PERIOD, recordStatus: false }]));
    switchOff();
    await answer('Stop');
    await waitFor(() => expect(harness.net.requests.some((r) => r.method === 'PUT')).toBe(true));
    // The request is out but unanswered, so the card must still be there.
    expect(cards()).toHaveLength(1);
    expect(harness.net.requests.find((r) => r.method === 'PUT')?.json).toEqual({
      trackId: 7,
      customerId: 104,
      packageId: 2,
      userID: 1,
      isPayment: false,
    });
    answerPut(ok({ message: 'Subscription updated' }));
    await screen.findByText('No Active Packages');
  });

  it('keeps a period whose switch was refused', async () => {
    await open(0);
    harness.net.route('PUT', '/api/SubscriptionManagement/104', ok({ message: 'No such subscription period' }, 404));
    switchOff();
    await answer('Stop');
    await waitFor(() => expect(snackbarProvider().current?.message).toBe('Could not change the package status'));
    expect(cards()).toHaveLength(1);
    // The holder's record must be untouched too, otherwise the card would vanish at the next
    // redraw.
    expect(lookup(ExpenseProviderKey).subscriptions.find((p) => p.trackId === 7)?.recordStatus).toBe(true);
  });

  it('asks before stopping a running period; Cancel sends nothing and leaves the switch on', async () => {
    await open(500);
    harness.net.route('PUT', '/api/SubscriptionManagement/104', ok({ message: 'Subscription updated' }));
    switchOff();
    await answer('Cancel');
    expect(harness.net.requests.some((r) => r.method === 'PUT')).toBe(false);
    expect(cards()).toHaveLength(1);
    // `toggle()` is called inside the wait because cancelling remounts the switch, and an element
    // fetched earlier would be the discarded one.
    await waitFor(() => expect((toggle() as HTMLIonToggleElement).checked).toBe(true));
    expect(lookup(ExpenseProviderKey).subscriptions.find((p) => p.trackId === 7)?.recordStatus).toBe(true);
  });
});

describe('the balance card when its read fails', () => {
  it('says what failed with Retry rather than Rs. 0.00, and Retry reads the balance again', async () => {
    let answer = ok({ message: 'down' }, 500);
    harness.net.route('GET', '/api/SubscriptionInformation/104', ok([PERIOD]));
    // The route reads `answer` at each request, so reassigning the variable below changes what
    // Retry receives.
    harness.net.route('GET', '/api/BalanceAmount/104', () => answer);
    renderOnStack(<SubscriptionInformation customer={new CustomerModel({ id: 104, firstName: 'Ali' })} />);
    const card = () => document.querySelector('[data-figure="balance"]')!;
    await waitFor(() => expect(card().querySelector('[role="alert"]')?.textContent).toMatch(/^Error: /));
    expect(card().textContent).not.toContain('Rs. 0.00');
    answer = ok({ balanceAmount: 1500 });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(card().textContent).toContain('Rs. 1500'));
    expect(card().querySelector('[role="alert"]')).toBeNull();
  });
});
