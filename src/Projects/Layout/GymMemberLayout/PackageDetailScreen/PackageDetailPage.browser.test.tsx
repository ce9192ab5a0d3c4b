/*
 * Renders the package page on a screen stack and follows a member's presses through to the
 * requests that leave. Replies come by two ways: an axios adapter answers the admission fee and
 * records posts, while the harness's routes answer the status and mobile number reads. A test
 * calls answers before it renders, because the page starts reading as soon as it is mounted. The
 * status reply can be swapped later, which lets a test hold back a second read while the first has
 * already been answered.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PackageModel } from '@/Models/PackageModel';
import { requestClientProvider } from '@/Provider/providers/requestClientProvider';
import { registryHost } from '@/Provider/registry';
import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { PackageDetailPage } from './PackageDetailPage';

/**
 * The id 9 here is the one in the CheckMobileNumber route, so the two must change together.
 */
const harness = setUpScreenTests({ signedIn: { token: 'member-token', user: { id: 9, userType: 'User', firstName: 'Zara' } } });
/**
 * The price of 1500 and the default fee of 500 give the total of 2000 expected below.
 */
const pkg = new PackageModel({ id: 2, packageName: 'Monthly Gold', price: 1500, duration: 30 });
/**
 * The posts that went through the axios adapter; reads are not kept, so an empty list means no
 * subscription request went out.
 */
let sent: InternalAxiosRequestConfig[] = [];

/**
 * Sets up every reply for one test and empties the record of posts. With hasMobile false, "Submit
 * Request" leads to the number dialog first; with true, the request goes out directly. The
 * availability route answers that the number is taken, so no test here gets as far as storing one.
 */
function answers(status: unknown, { fee = 500, hasMobile = false }: { fee?: number; hasMobile?: boolean } = {}) {
  sent = [];
  const adapter: AxiosAdapter = (cfg) => {
    if (cfg.method === 'post') sent.push(cfg);
    // A post gets a new request's id; anything else on this client gets the fee record.
    const data = cfg.method === 'post' ? { requestId: 77 } : { id: 1, amount: fee, isActive: true };
    return Promise.resolve({ data, status: 200, statusText: 'OK', headers: {}, config: cfg });
  };
  registryHost.current.get(requestClientProvider).defaults.adapter = adapter;
  // Wrapped in a function so that statusReply is looked up at each request; passing its present
  // value would make a later swap have no effect.
  harness.net.route('GET', '/api/SubscriptionRequest/status', () => statusReply(status));
  harness.net.route('GET', '/api/MobileNoOTP/CheckMobileNumber/9', {
    status: 200,
    body: JSON.stringify({ id: 9, hasMobileNumber: hasMobile, isMobileVerified: hasMobile }),
  });
  harness.net.route('GET', '/api/MobileNoOTP/CheckMobileAvailability', { status: 200, body: JSON.stringify({ isAvailable: false }) });
}

/**
 * Either an immediate reply or a promise of one, so a test can decide when the status read ends.
 */
let statusReply: (status: unknown) => Promise<{ status: number; body: string }> | { status: number; body: string } = (status) => ({
  status: 200,
  body: JSON.stringify({ success: true, data: status }),
});

/**
 * Counts requests by path on the harness's network only; posts through the axios adapter are in
 * sent.
 */
const count = (path: string) => harness.net.requests.filter((r) => r.path === path).length;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Undoes a swapped reply, which would otherwise leave the next test waiting on a promise that
  // nobody settles.
  statusReply = (status) => ({ status: 200, body: JSON.stringify({ success: true, data: status }) });
});

describe('the package page', () => {
  it('charges a member without a customer record the admission fee on top', async () => {
    answers(null);
    // No customer is passed, so the page's default of null applies and the fee is due.
    renderOnStack(<PackageDetailPage package={pkg} />);
    const price = await screen.findByLabelText('Price');
    // The struck price and the total stand side by side with no space in the text. The wait is
    // needed because the fee may arrive after the first drawing.
    await waitFor(() => expect(price.textContent).toBe('Rs 1500Rs 2000'));
    expect(screen.getByLabelText('Pricing Breakdown').textContent).toContain('Admission Fee (One-time)Rs 500');
    expect(screen.getByLabelText('Pricing Breakdown').textContent).toContain('Total AmountRs 2000');
  });

  it('"Activate Package" sends nothing and does not claim a request went out', async () => {
    answers({ requestId: 7, userId: 9, packageID: 2, requestStatus: 'approved', canActivate: 1, currentStage: 3 });
    renderOnStack(<PackageDetailPage package={pkg} customer={null} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Activate Package' }));
    await waitFor(() => expect(document.body.textContent).toContain('visit the gym counter to activate'), { timeout: 3000 });
    expect(screen.queryByText('Request Submitted!')).toBeNull();
    expect(sent).toHaveLength(0);
    // One read, the one at opening: the note does not cause the status to be read again.
    expect(count('/api/SubscriptionRequest/status')).toBe(1);
  });

  it('refuses a number another user holds, saves nothing, and sends no request when the dialog is cancelled', async () => {
    answers(null);
    renderOnStack(<PackageDetailPage package={pkg} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Submit Request' }));
    const field = await screen.findByLabelText('Mobile Number');
    // Five digits fail the check on the device, which the zero count of availability requests
    // confirms.
    fireEvent.change(field, { target: { value: '12345' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    expect((await screen.findByRole('alert')).textContent).toContain('Please enter a valid 11-digit mobile number');
    expect(count('/api/MobileNoOTP/CheckMobileAvailability')).toBe(0);
    fireEvent.change(field, { target: { value: '0300 123-4567' } });
    expect((field as HTMLInputElement).value).toBe('03001234567');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('This mobile number is already registered'));
    expect(count('/api/MobileNoOTP/UpdateMobileNumber')).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByLabelText('Mobile Number')).toBeNull());
    expect(sent).toHaveLength(0);
  });

  it('shows "Request Submitted!" over the page while the status is read again, however long that takes', async () => {
    answers(null, { hasMobile: true });
    renderOnStack(<PackageDetailPage package={pkg} customer={null} />);
    const button = await screen.findByRole('button', { name: 'Submit Request' });
    expect(button.querySelector('ion-icon')).not.toBeNull();
    // A placeholder until the held request is made; the promise's function then puts the real
    // release in its place.
    let release: () => void = () => undefined;
    // Swapped only after the button has appeared, so the opening read is complete and just the
    // re-read hangs.
    statusReply = (status) =>
      new Promise((done) => (release = () => done({ status: 200, body: JSON.stringify({ success: true, data: status }) })));
    fireEvent.click(button);
    await screen.findByText('Request Submitted!');
    // The dialog's icon tile is drawn only: it names its icon.
    expect(document.querySelector('ion-modal [data-icon="check-circle"]')).not.toBeNull();
    expect(document.body.textContent).toContain('Please visit the gym to complete payment.');
    // The full-page loading view would replace the page and take the dialog with it, so it must
    // stay away during a re-read.
    expect(screen.queryByText('Loading package details...')).toBeNull();
    expect(screen.getByLabelText('Pricing Breakdown')).toBeTruthy();
    expect(sent).toHaveLength(1);
    // Ends the held read; the dialog has to outlast the refresh and wait for the member's own
    // "Done".
    release();
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Refreshing request status' })).toBeNull());
    expect(screen.getByText('Request Submitted!')).toBeTruthy();
  });

  // Each row ties a status as sent to its button label and tile. The unknown "on_hold" falls back
  // to "Submit Request" with the info tile, and is the one row whose button has no icon.
  it.each([
    { name: 'awaiting collection', requestStatus: 'pending_staff_collection', label: 'Awaiting Payment Collection', tile: 'clock' },
    { name: 'payment collected', requestStatus: 'payment_collected', label: 'Processing...', tile: 'hourglass' },
    { name: 'rejected', requestStatus: 'rejected', label: 'Request Rejected - Submit New', tile: 'cancel' },
    { name: 'a state the page does not know', requestStatus: 'on_hold', label: 'Submit Request', tile: 'info' },
  ])('draws the state icon tile and the button for $name', async ({ requestStatus, label, tile }) => {
    answers({ requestId: 7, userId: 9, packageID: 2, requestStatus, statusDisplayText: 'Shown state', currentStage: 1 });
    renderOnStack(<PackageDetailPage package={pkg} customer={null} />);
    const button = await screen.findByRole('button', { name: label });
    const card = screen.getByLabelText('Request state');
    expect(card.querySelector(`[data-icon="${tile}"] ion-icon`)).not.toBeNull();
    expect(button.querySelector('ion-icon') !== null).toBe(requestStatus !== 'on_hold');
  });
});
