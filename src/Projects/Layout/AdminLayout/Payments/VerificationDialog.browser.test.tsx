/*
 * Mounts the verification dialog with an administrator signed in and checks what it shows before a
 * decision is sent. One group covers how the stored waiver status presets the fee choice, the
 * other the start date from field to calendar and back. The dates are computed from the day of the
 * run, so the calendar checks have to cope with month ends.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';

import { CollectedRequest } from '@/Models/CollectedResponse';
import { setUpScreenTests } from '@/testing/screenHarness';

import { VerificationDialog } from './VerificationDialog';

setUpScreenTests({
  signedIn: { token: 't', user: { id: 1, userType: 'Admin', firstName: 'Ayesha' } },
});

/**
 * Only the waiver status varies; the amounts stay fixed so that the charged total is 5000 + 1000 =
 * 6000.
 */
const request = (waiver: string | null) =>
  new CollectedRequest({
    requestId: 7,
    customerName: 'Fatima Mirza',
    packageName: 'Monthly Gold',
    packageAmount: 5000,
    admissionFeeAmount: 1000,
    isAdmissionFeeRequired: true,
    admissionFeeWaiverStatus: waiver,
    paymentMethod: 'Cash',
    collectedByName: 'Sara Malik',
    collectorRole: 'Staff',
  });

describe('VerificationDialog', () => {
  // Columns: waiver status, charge box checked, waive box checked. An approved waiver presets
  // "waive", a rejected one "charge", and null leaves both unchecked.
  it.each([
    ['approved', false, true],
    ['rejected', true, false],
    [null, false, false],
  ])('an administrator sees the fee decision preset from the waiver "%s"', async (waiver, charge, waive) => {
    render(<VerificationDialog request={request(waiver)} onClosed={() => undefined} />);
    expect((await screen.findAllByText('Admission Fee Decision (Admin)')).length).toBeGreaterThan(0);
    // The fee decision is read as the last two radios in the document, charge before waive, so the
    // order of the choices matters here.
    const [chargeBox, waiveBox] = (screen.getAllByRole('radio', { hidden: true }) as HTMLInputElement[]).slice(-2);
    expect([chargeBox.checked, waiveBox.checked]).toEqual([charge, waive]);
    expect(screen.getAllByText(/Total: Rs 6000/).length).toBeGreaterThan(0);
  });
});

describe('the package start date', () => {
  // Has to match the aria-label of a calendar cell, for example "Thursday, December 10, 2026".
  const day = (d: Date) => format(d, 'EEEE, MMMM d, yyyy');

  it('opens its own calendar: days either side of today within the range, no payment-date marks', async () => {
    const collected = new Date();
    render(<VerificationDialog request={request(null)} onClosed={() => undefined} />);
    const field = await screen.findByRole('button', { name: /Package Start Date/ });
    expect(field.textContent).toContain(format(collected, 'MMM dd, yyyy'));
    fireEvent.click(field);

    // The assertion inside makes waitFor try again while the sheet is not yet in the document.
    const picker = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-part="StartDatePicker"]');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(picker.textContent).toContain('Select Package Start Date');
    expect(picker.textContent).not.toContain('Select Payment Date');
    expect(picker.textContent).not.toContain('Last Transaction');
    const cell = (d: Date) => picker.querySelector<HTMLButtonElement>(`button[aria-label="${day(d)}"]`);
    const tomorrow = addDays(new Date(), 1);
    // The days are drawn after the picker's frame: wait for them.
    if (tomorrow.getMonth() === new Date().getMonth()) await waitFor(() => expect(cell(tomorrow)?.disabled).toBe(false));
    const tooEarly = addDays(new Date(), -31);
    if (tooEarly.getMonth() === new Date().getMonth()) await waitFor(() => expect(cell(tooEarly)?.disabled).toBe(true));

    // A day next month: the chevron goes there, the day is allowed, Confirm sets it.
    fireEvent.click(await within(picker).findByRole('button', { name: 'Next month' }));
    // The 10th exists in every month, and month 12 rolls over to January. From the 1st of a 31-day
    // month it lies 40 days ahead, which the allowed range has to include.
    const nextMonth = new Date(new Date().getFullYear(), new Date().getMonth() + 1, 10);
    await waitFor(() => expect(cell(nextMonth)?.disabled).toBe(false));
    fireEvent.click(cell(nextMonth)!);
    fireEvent.click(await within(picker).findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(field.textContent).toContain(format(nextMonth, 'MMM dd, yyyy')));
  });
});
