/*
 * Drives the member's "Edit Profile" screen in a browser against a fake network and checks what
 * the member sees and what is sent. Each test registers its replies, opens the form, edits fields
 * through their labels and presses Update. The outcome is then judged from the page, the snack bar
 * spies and the recorded requests. Reading goes by the user id 4 and writing by the customer id
 * 101, so the two routes carry different numbers.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { FakeReply } from '@/API/testing/fakeTransport';
import { snackbarProvider } from '@/Services/SnackbarService';
import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { EditU, PROFILE_NOT_UPDATED, PROFILE_UPDATED } from './EditU';

const harness = setUpScreenTests({
  signedIn: { token: 'member-token', user: { id: 4, userType: 'User', firstName: 'Usman', customerId: 101 } },
});
/**
 * The reply to the opening read and the baseline for edits: a field a test leaves alone should
 * come back in the PUT with the value given here.
 */
const stored = {
  id: 101,
  userId: 4,
  firstName: 'Usman',
  city: 'Lahore',
  address: 'House 10',
  age: 20,
  weight: 55,
  height: 155,
  nationalId: 3520100000101,
  emergencyMobileNo: 3200000101,
  healthIssue: 'None',
  birthDate: '1985-01-01T00:00:00',
  photo: 'AQID',
  membershipStatus: 'active',
};

/**
 * The GET route is registered before rendering because the form starts its read as it opens. A
 * test that sets its own GET reply and mounts through this helper has that route registered again
 * here.
 */
function renderForm() {
  harness.net.route('GET', '/api/UserLinkCustomer/4', { status: 200, body: JSON.stringify(stored) });
  renderOnStack(<EditU />);
}

const field = (label: string) => screen.findByLabelText<HTMLInputElement>(label);
/**
 * Evaluated at each call, so it counts the PUT requests recorded up to that moment.
 */
const puts = () => harness.net.requests.filter((r) => r.method === 'PUT');
const updateButton = () => screen.getByRole('button', { name: 'Update' });

beforeEach(() => {
  // Replaces console.log with a function that does nothing, so runs that fail on purpose print
  // nothing through it.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('EditU', () => {
  it('opens with the member’s stored details, read when the home page has not loaded them', async () => {
    renderForm();
    expect((await field('City')).value).toBe('Lahore');
    expect((await field('National ID')).value).toBe('3520100000101');
    // The stored time part is cut off for display: 1985-01-01T00:00:00 appears as 1985-01-01.
    expect((await field('Birth Date')).value).toBe('1985-01-01');
    expect(harness.net.requests.filter((r) => r.path === '/api/UserLinkCustomer/4')).toHaveLength(1);
  });

  it('without a customer record says so, keeps its back control and offers no update', async () => {
    harness.net.route('GET', '/api/UserLinkCustomer/4', { status: 404, body: '{"message":"No customer is linked"}' });
    renderForm();
    expect(await screen.findByText('Could not load your details.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
  });

  it('refuses letters in a number field with an inline error and sends nothing', async () => {
    renderForm();
    // "55kg" is not made of digits alone, so the form's check fails and the update stops before
    // any request.
    fireEvent.change(await field('Weight'), { target: { value: '55kg' } });
    fireEvent.click(updateButton());
    expect((await screen.findByRole('alert')).textContent).toBe('Enter a whole number');
    expect(puts()).toHaveLength(0);
  });

  it('sends the stored record with only the changed fields replaced and says so in green', async () => {
    const success = vi.spyOn(snackbarProvider(), 'success');
    // The GET route still answers with Lahore after this PUT, so the expected city can only come
    // from the request body checked below.
    harness.net.route('PUT', '/api/Customer/101', { status: 200, body: JSON.stringify({ data: { ...stored, city: 'Karachi' } }) });
    renderForm();
    fireEvent.change(await field('City'), { target: { value: 'Karachi' } });
    fireEvent.change(await field('Height'), { target: { value: '170' } });
    fireEvent.click(updateButton());
    await waitFor(() => expect(success).toHaveBeenCalledWith(PROFILE_UPDATED));
    const body = puts()[0].json as Record<string, unknown>;
    // Height was typed as the text "170" and must arrive as the number 170, while untouched fields
    // such as age and photo travel along.
    expect(body).toMatchObject({ city: 'Karachi', height: 170, age: 20, weight: 55, address: 'House 10', photo: 'AQID' });
    // The birth date was not edited, yet it is written out with milliseconds because the record is
    // serialised anew.
    expect(body.birthDate).toBe('1985-01-01T00:00:00.000');
    expect(puts()).toHaveLength(1);
  });

  it.each([
    ['a refused update', { status: 500, body: '{"message":"Mobile Number already exists"}' }],
    ['a failure to send', null],
  ])('%s shows a red snack bar and leaves the busy state', async (_case, reply: FakeReply | null) => {
    const error = vi.spyOn(snackbarProvider(), 'error');
    // A null reply stands for a request that never gets an answer: the route rejects, as fetch
    // does when the network fails.
    if (reply) harness.net.route('PUT', '/api/Customer/101', reply);
    else harness.net.route('PUT', '/api/Customer/101', () => Promise.reject(new TypeError('Failed to fetch')));
    renderForm();
    fireEvent.change(await field('Age'), { target: { value: '21' } });
    fireEvent.click(updateButton());
    await waitFor(() => expect(error).toHaveBeenCalledWith(PROFILE_NOT_UPDATED));
    // The busy state gets its own wait, since the snack bar call alone does not prove that the
    // button has been drawn again.
    await waitFor(() => expect(updateButton().getAttribute('aria-busy')).toBe('false'));
    expect(updateButton().textContent).toBe('Update');
  });

  it('a 401 replaces the form with the session-expired screen', async () => {
    harness.net.route('PUT', '/api/Customer/101', { status: 401, body: '{}' });
    renderForm();
    fireEvent.change(await field('Age'), { target: { value: '21' } });
    fireEvent.click(updateButton());
    expect(await screen.findByText('Your session has expired.')).toBeTruthy();
    // The form must be gone, not merely covered by the message.
    expect(screen.queryByLabelText('Age')).toBeNull();
  });
});
