// The save of the administrator's and the staff's customer edit forms.
import type { CustomerModel } from '@/Models/CustomerModel';
import type { CustomerPhotoModel, CustomerPhotoRModel } from '@/Models/CustomerPhotoModel';
import { ReportsProvidersKey } from '@/Provider/holders';
import { lookup } from '@/Provider/registry';
import { closeCurrentScreen, useScreenContext } from '@/Services/NavigationService';

import { type CustomerTexts, updatedCustomerRecord } from './customerForm';
import { SubmitFailure, useSubmit } from './kit/useSubmit';

export const UPDATE_FAILED = 'Failed to update customer';

/** What an edit form is opened with: the customer and its entries of the two photo lists. */
export interface CustomerEditProps {
  customer: CustomerModel;
  photoPath: CustomerPhotoModel;
  photoBytes: CustomerPhotoRModel;
  /** Called after a successful save, before the form closes (the card reloads its list). */
  onSaved?: () => void;
}

/**
 * Sends the customer with what was typed and the picked photo, then runs
 * `andThen` (the account status); after a save `onSaved` runs and the form closes.
 */
export function useCustomerUpdate(
  customer: CustomerModel,
  { logAs, onSaved, andThen }: { logAs: string; onSaved?: () => void; andThen?: () => Promise<void> },
) {
  const context = useScreenContext();
  return useSubmit(
    async (typed: CustomerTexts, picked: Uint8Array | null) => {
      const reports = lookup(ReportsProvidersKey);
      if (!(await reports.UpdateCustomer(context, customer.id, updatedCustomerRecord(customer, typed, picked)))) {
        if (reports.updateCustomerSessionExpired) return;
        throw new SubmitFailure(UPDATE_FAILED);
      }
      await andThen?.();
    },
    {
      success: 'Customer updated successfully',
      failure: UPDATE_FAILED,
      logAs,
      expired: () => lookup(ReportsProvidersKey).updateCustomerSessionExpired,
      then: () => {
        onSaved?.();
        closeCurrentScreen();
      },
    },
  );
}
