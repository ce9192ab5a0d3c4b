// The form with which an administrator or a staff member adds a customer.
import { useState } from 'react';

import { ReportsProvidersKey } from '@/Provider/holders';
import { useHolder } from '@/Provider/registry';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { CustomerFields } from '@/Shortcuts/CustomerFields';
import { customerErrors, type CustomerTexts, EMPTY_CUSTOMER, newCustomerRecord } from '@/Shortcuts/customerForm';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';
import { usePictureAddress } from '@/Shortcuts/kit/usePictureAddress';
import { SubmitFailure, useSubmit } from '@/Shortcuts/kit/useSubmit';
import { PhotoForm } from '@/Shortcuts/PhotoForm';
import { DEFAULT_PICTURE, logoBytes } from '@/Shortcuts/pictures';

export interface NewCustomerPageProps {
  /** Called after the back end took the customer, before the form closes (the list reloads). */
  onSaved?: () => void;
}

export function NewCustomerPage({ onSaved }: NewCustomerPageProps) {
  const reports = useHolder(ReportsProvidersKey);
  const form = useFormTexts(EMPTY_CUSTOMER, customerErrors);
  const [photo, setPhoto] = useState<Uint8Array | null>(null);
  // A picked photo shows at once.
  const shown = usePictureAddress(photo, { now: true, fallback: DEFAULT_PICTURE });

  const save = useSubmit(
    async (typed: CustomerTexts, picked: Uint8Array | null) => {
      // A customer saved without a photo carries the gym's logo.
      const result = await reports.addCustomer(newCustomerRecord(typed, picked ?? (await logoBytes())));
      if (result.sessionExpired) return result;
      if (!result.success) throw new SubmitFailure(result.message || 'Failed to add customer');
      return result;
    },
    {
      success: (result) => result.message || 'Customer added successfully',
      failure: (error) => `Something went wrong: ${String(error)}`,
      // The accent colour for 3 s on success; red for 4 s on a failure.
      snack: { success: { color: 'primary', duration: 3000 }, failure: { duration: 4000 } },
      logAs: 'Adding the customer',
      then: () => {
        onSaved?.();
        closeCurrentScreen();
      },
    },
  );

  const onSave = () => {
    if (!save.busy && form.check()) void save.submit(form.texts, photo);
  };

  return (
    <PhotoForm
      screen="NewCustomerPage"
      photo={{
        round: true,
        picture: shown,
        text: photo ? 'Change Photo' : 'Add Photo',
        onPicked: setPhoto,
      }}
      saveText="Save"
      submit={save}
      onSave={onSave}
    >
      <CustomerFields {...form.fields} />
    </PhotoForm>
  );
}
