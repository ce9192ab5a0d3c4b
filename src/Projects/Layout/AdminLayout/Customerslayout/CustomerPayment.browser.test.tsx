/*
 * Renders the payment screen on a navigation stack and checks what a counter sale sends, shows and
 * leaves behind. Reads go to the harness's fake network, the sale is caught at the notifier, and
 * pushes are caught by a replacement fetch, each recorded in its own array. A test sets up the
 * routes with backEnd, opens the screen over a base page, fills in the two selects and submits.
 * Whether the screen closed is read from the stack: once it is gone, there is nothing to go back
 * to.
 */
import { IonPage } from '@ionic/react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { exportPKCS8, generateKeyPair } from 'jose';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { jsonReply as ok } from '@/API/testing/fakeTransport';
import { CustomerModel } from '@/Models/CustomerModel';
import { SubscriptionRequestNotifier } from '@/Provider/providers/feeProviders';
import { setPushFetch, setPushSettings } from '@/Services/sendFCMMessage';
import { snackbarProvider } from '@/Services/SnackbarService';
import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { CustomerPayment } from './CustomerPayment';

/**
 * The sale and push expectations below rest on this user: id 3 as creator and collector, the role
 * Staff, and the first name in the push text.
 */
const harness = setUpScreenTests({ signedIn: { token: 'staff-token', user: { id: 3, userType: 'Staff', firstName: 'Bilal' } } });
const PACKAGES = [
  { id: 1, packageName: 'Monthly Gold', price: 5000, duration: 30 },
  { id: 2, packageName: 'Quarterly', price: 12000, duration: 90 },
];

/**
 * Holds delivered messages only; the token request is answered without being recorded.
 */
let pushes: { url: string; body: unknown }[];
// The fee client has its own HTTP stack: the sale is caught at the notifier.
let sent: unknown[];
/**
 * What the notifier reports for the sale: true for accepted, false for refused. backEnd sets it to
 * true, so a refusing test must change it after that call.
 */
let answer: boolean;
let pushFails: boolean;
beforeEach(async () => {
  pushes = [];
  pushFails = false;
  sent = [];
  vi.spyOn(SubscriptionRequestNotifier.prototype, 'addSubscriptionRequestCustomer').mockImplementation(async (model) => {
    // Recorded before the delay, so a second sale would show up even while the first is
    // unanswered.
    sent.push(model.toJson());
    // The 20 ms keep the sale in flight long enough for a second tap to land during it.
    await new Promise((r) => setTimeout(r, 20));
    return answer;
  });
  // A throwaway key made for each test; it has to be extractable or exportPKCS8 would reject it.
  const pair = await generateKeyPair('RS256', { extractable: true });
  setPushSettings({
    serviceAccount: {
      type: 'service_account',
      project_id: 'demo',
      private_key_id: 'k1',
      private_key: await exportPKCS8(pair.privateKey),
      client_email: 'push@demo.test',
      token_uri: 'http://push.test/token',
    },
    scope: 'scope',
    tokenUri: 'http://push.test/token',
    serviceUrl: 'http://push.test',
  });
  setPushFetch(async (url, init) => {
    // Thrown before the address is looked at, so the token request fails as well. A TypeError is
    // what fetch gives on a network failure.
    if (pushFails) throw new TypeError('Failed to fetch');
    if (url.endsWith('/token')) return new Response(JSON.stringify({ access_token: 'ya29.t' }), { status: 200 });
    pushes.push({ url, body: JSON.parse(String(init.body)) });
    return new Response('{}', { status: 200 });
  });
});
afterEach(() => {
  // The push fetch and settings are set through module-level setters, so they are put back to null
  // for whatever runs next.
  setPushFetch(null);
  setPushSettings(null);
});

/**
 * The routes carry the customer's id, so it must match the id of the customer the test opens. By
 * default there are no periods and no receipts.
 */
function backEnd(customerId: number, periods: unknown[] = []) {
  const net = harness.net;
  net.route('GET', `/api/SubscriptionInformation/${customerId}`, ok(periods));
  net.route('GET', `/api/UserReceipt_Verified/${customerId}`, ok([]));
  net.route('GET', `/api/UserReceipt_Pending/${customerId}`, ok([]));
  net.route('GET', '/api/Package', ok(PACKAGES));
  net.route('GET', '/api/AdminPushTokens', ok([{ token: 'device-a' }]));
  answer = true;
  return net;
}

async function open(customer: CustomerModel) {
  const nav = renderOnStack(
    <IonPage>
      <div data-screen="Below" />
    </IonPage>,
  );
  // The base page has no text, so it is matched by its attribute. It must be on the stack before
  // the push, or the closing checks would have no page to return to.
  await screen.findByText((_, el) => el?.getAttribute('data-screen') === 'Below');
  await nav.push(<CustomerPayment customer={customer} />);
  await screen.findByText('New Membership Package');
  // Three options are the two packages plus one more. Choosing before they have loaded would not
  // work, as a select cannot take a value it has no option for.
  await waitFor(() => expect(document.querySelectorAll('#payment-package option').length).toBe(3));
  return nav;
}
const sales = () => sent;

describe('the counter sale', () => {
  it('logs the active membership it found on each redraw, by ids and status only', async () => {
    // Console output is collected so that both the expected line and the absence of the customer's
    // name can be checked.
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    backEnd(140);
    await open(new CustomerModel({ id: 140, firstName: 'Sana', lastName: 'Ali', membershipStatus: 'expired' }));
    await waitFor(() =>
      expect(lines).toContain(
        '[CustomerPayment] hasActive=false customerId=140 membershipStatus=expired packageId=null trackId=null start=null end=null',
      ),
    );
    // Joined into one text, so the name is looked for in every line logged and not just in the
    // expected one.
    expect(lines.join('\n')).not.toContain('Sana');
  });

  it('says what is missing by the field and sends nothing', async () => {
    backEnd(139);
    await open(new CustomerModel({ id: 139, firstName: 'Sana', lastName: 'Ali' }));
    expect(screen.getByText('New Admission')).toBeTruthy();
    // With no earlier period there is nothing to renew, so only the new membership button can be
    // used.
    expect((screen.getByRole('button', { name: 'Renew Membership' }) as HTMLButtonElement).disabled).toBe(true);
    // Neither select has been touched, so both messages must appear after this one click.
    fireEvent.click(screen.getByRole('button', { name: 'Submit New Membership' }));
    expect(await screen.findByText('Please select payment method')).toBeTruthy();
    expect(screen.getByText('Please select a package')).toBeTruthy();
    expect(sales()).toHaveLength(0);
  });

  it('sends one collected request on a double tap, pushes to the administrators and closes', async () => {
    backEnd(139);
    const nav = await open(new CustomerModel({ id: 139, firstName: 'Sana', lastName: 'Ali' }));
    fireEvent.change(document.querySelector('#payment-method')!, { target: { value: 'Cash' } });
    fireEvent.change(document.querySelector('#payment-package')!, { target: { value: '1' } });
    const button = screen.getByRole('button', { name: 'Submit New Membership' });
    fireEvent.click(button);
    // The second tap comes while the first sale is still waiting for its answer.
    fireEvent.click(button);
    // The push is awaited first, so the count of sales is taken after the first one has gone
    // through.
    await waitFor(() => expect(pushes).toHaveLength(1));
    expect(sales()).toHaveLength(1);
    // Only the listed fields are compared. The package goes out as the number 1 although the
    // select holds the text 1.
    expect(sales()[0]).toMatchObject({
      customerId: 139,
      userId: 0,
      PackageID: 1,
      paymentMethod: 'Cash',
      createdBy: 3,
      CollectedBy: 3,
      createdByRole: 'Staff',
      immediateCollection: true,
      renewalMode: 'new_membership',
      isExtension: false,
    });
    expect(pushes[0].body).toMatchObject({
      message: { token: 'device-a', notification: { title: 'Payment Request', body: 'Payment Request of user By Admin Bilal' } },
    });
    await waitFor(async () => expect(await nav.canGoBack()).toBe(false));
  });

  it('still closes when the push fails', async () => {
    backEnd(139);
    pushFails = true;
    const nav = await open(new CustomerModel({ id: 139 }));
    fireEvent.change(document.querySelector('#payment-method')!, { target: { value: 'Easypaisa' } });
    fireEvent.change(document.querySelector('#payment-package')!, { target: { value: '2' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit New Membership' }));
    await waitFor(async () => expect(await nav.canGoBack()).toBe(false));
    expect(sales()).toHaveLength(1);
    // The sale was stored, so the success message stands even though no administrator was
    // notified.
    expect(snackbarProvider().current?.message).toBe('New membership request added successfully');
  });

  it('keeps every choice when the back end refuses the sale', async () => {
    backEnd(139);
    // Comes after backEnd, which would otherwise set the answer back to true.
    answer = false;
    const nav = await open(new CustomerModel({ id: 139 }));
    fireEvent.change(document.querySelector('#payment-method')!, { target: { value: 'Cash' } });
    fireEvent.change(document.querySelector('#payment-package')!, { target: { value: '1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit New Membership' }));
    await waitFor(() => expect(sales()).toHaveLength(1));
    // An enabled button marks the end of the refused attempt. The checks below are about things
    // that must not have happened, so they would prove nothing if made earlier.
    await waitFor(() => expect((screen.getByRole('button', { name: 'Submit New Membership' }) as HTMLButtonElement).disabled).toBe(false));
    expect(await nav.canGoBack()).toBe(true);
    expect((document.querySelector('#payment-method') as HTMLSelectElement).value).toBe('Cash');
    expect(pushes).toHaveLength(0);
    expect(snackbarProvider().current).toMatchObject({ message: 'Failed to add subscription request', color: 'danger', durationMs: 4000 });
  });
});
