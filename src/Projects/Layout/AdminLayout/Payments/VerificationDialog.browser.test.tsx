import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { CollectedRequest } from '@/Models/CollectedResponse';
import { setUpScreenTests } from '@/testing/screenHarness';

import { VerificationDialog } from './VerificationDialog';

setUpScreenTests({
  signedIn: { token: 't', user: { id: 1, userType: 'Admin', firstName: 'Ayesha' } },
});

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
  it.each([
    ['approved', false, true],
    ['rejected', true, false],
    [null, false, false],
  ])('an administrator sees the fee decision preset from the waiver "%s"', async (waiver, charge, waive) => {
    render(<VerificationDialog request={request(waiver)} onClosed={() => undefined} />);
    expect((await screen.findAllByText('Admission Fee Decision (Admin)')).length).toBeGreaterThan(0);
    const [chargeBox, waiveBox] = (screen.getAllByRole('radio', { hidden: true }) as HTMLInputElement[]).slice(-2);
    expect([chargeBox.checked, waiveBox.checked]).toEqual([charge, waive]);
    expect(screen.getAllByText(/Total: Rs 6000/).length).toBeGreaterThan(0);
  });
});
