/*
 * Renders the admission fee screen against faked HTTP routes and checks it from the user's side:
 * what a fee's card shows, and how the edit dialog handles bad input and a refused save. The fees
 * route supplies the list, clicks drive the dialog, and the recorded requests in `net` prove what
 * was sent and how often. Both tests route their replies before rendering, because the list is
 * read as the screen comes up.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { snackbarProvider } from '@/Services/SnackbarService';
import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { setUpFeeRoutes } from '../SubscriptionRequestUi/feeRoutes.testing';
import { AdmissionFeeManagementScreen } from './AdmissionFeeScreen';

setUpScreenTests({ signedIn: { token: 'admin-token', user: { id: 1, userType: 'Admin', firstName: 'Ayesha' } } });
const net = setUpFeeRoutes();

/**
 * The second fee has no creator, date or description, so it exercises the card's fallbacks.
 */
const fees = [
  { id: 1, amount: 1500.75, description: 'Standard', isActive: true, createdByName: 'Ayesha', createdAt: '2025-01-05T10:00:00' },
  { id: 2, amount: 1000, description: null, isActive: false },
];

describe('the admission fees', () => {
  it('lists active and inactive fees', async () => {
    net.route('GET', '/api/admissionfee', { status: 200, body: JSON.stringify(fees) });
    renderOnStack(<AdmissionFeeManagementScreen />);
    const active = await waitFor(() => {
      const card = document.querySelector<HTMLElement>('[data-fee="1"]');
      expect(card).not.toBeNull();
      return card!;
    });
    // The card shows whole rupees, so 1500.75 is rounded up to 1501.
    expect(active.textContent).toContain('Rs. 1501');
    expect(active.textContent).toContain('ACTIVE');
    // Dates are written day first without padding: 2025-01-05 becomes 5/1/2025.
    expect(active.textContent).toContain('5/1/2025');
    const inactive = document.querySelector<HTMLElement>('[data-fee="2"]')!;
    expect(inactive.textContent).toContain('Unknown');
    expect(inactive.textContent).toContain('N/A');
    expect(inactive.textContent).not.toContain('ACTIVE');
    expect(inactive.querySelector('[aria-label="Deactivate"]')).toBeNull();
  });

  it('edits from the exact amount, says what is wrong by the field, and keeps the input when the save is refused', async () => {
    net.route('GET', '/api/admissionfee', { status: 200, body: JSON.stringify(fees) });
    net.route('PUT', '/api/admissionfee/1', { status: 400, body: '{"error":"amount must not be negative"}' });
    renderOnStack(<AdmissionFeeManagementScreen />);
    await waitFor(() => expect(document.querySelector('[data-fee="1"] [aria-label="Edit"]')).not.toBeNull());
    fireEvent.click(document.querySelector('[data-fee="1"] [aria-label="Edit"]')!);
    const amount = (await screen.findByLabelText('Amount (Rs.)')) as HTMLInputElement;
    // The field must start from the stored amount and not the card's rounded 1501, or saving an
    // untouched form would change the fee.
    expect(amount.value).toBe('1500.75');

    fireEvent.change(amount, { target: { value: '-1' } });
    fireEvent.change(screen.getByLabelText('Description'), { target: { value: '' } });
    fireEvent.click(await screen.findByRole('button', { name: 'SAVE' }));
    expect(document.querySelector('[data-error="amount"]')?.textContent).toBe('Amount must be positive');
    expect(document.querySelector('[data-error="description"]')?.textContent).toBe('Description is required');
    // Both messages come from the form's own check, so nothing has reached the server yet.
    expect(net.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);

    fireEvent.change(amount, { target: { value: '1750.25' } });
    fireEvent.change(screen.getByLabelText('Description'), { target: { value: ' Winter ' } });
    const save = await screen.findByRole('button', { name: 'SAVE' });
    fireEvent.click(save);
    // The second click falls while the first save is still running, and must not send a second
    // PUT.
    fireEvent.click(save);
    await waitFor(() => expect(snackbarProvider().current?.message).toBe('amount must not be negative'));
    const puts = net.requests.filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
    // The amount goes out as a number, the description with its spaces kept, and the signed-in
    // user's id as `adminUserId`.
    expect(puts[0].json).toEqual({ id: 1, amount: 1750.25, description: ' Winter ', isActive: null, adminUserId: 1 });
    expect(amount.value).toBe('1750.25');
    // The refused change left the list as it was: no reload.
    expect(net.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
  });
});
