// The administrator's customer edit form, with the account status.
import { useState } from 'react';

import { CustomerFields } from '@/Shortcuts/CustomerFields';
import { customerErrors, customerTextsOf } from '@/Shortcuts/customerForm';
import { failureText } from '@/Shortcuts/kit/ReadView';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';
import { usePictureAddress } from '@/Shortcuts/kit/usePictureAddress';
import { SubmitFailure } from '@/Shortcuts/kit/useSubmit';
import { PhotoForm } from '@/Shortcuts/PhotoForm';
import { DEFAULT_PICTURE } from '@/Shortcuts/pictures';
import { type CustomerEditProps, useCustomerUpdate } from '@/Shortcuts/useCustomerUpdate';

import { storedCustomerPicture } from './customerModifyForm';
import { MembershipAccess, useMembershipStatus } from './MembershipAccess';

export type CustomerModifyProps = CustomerEditProps;

export function CustomerModify({ customer, photoPath, photoBytes, onSaved }: CustomerModifyProps) {
  // This form lets the first name be empty.
  const form = useFormTexts(
    () => customerTextsOf(customer),
    (texts) => customerErrors(texts, { firstNameRequired: false }),
  );
  const [newPhoto, setNewPhoto] = useState<Uint8Array | null>(null);
  const status = useMembershipStatus(customer.id);
  const stored = storedCustomerPicture(customer, photoPath, photoBytes, { ownBytes: true });
  // A picked photo shows at once; it passed the picker's checks, so it is never empty.
  const shown = usePictureAddress(newPhoto ?? stored, { now: true, fallback: DEFAULT_PICTURE });

  const save = useCustomerUpdate(customer, {
    logAs: '[CustomerModify] Saving the customer',
    onSaved,
    andThen: async () => {
      try {
        await status.save();
      } catch (error) {
        // The customer is stored; only the status is missing, and the form stays for another try.
        throw new SubmitFailure(
          `Customer updated, but the account status was not saved: ${failureText(error).replace(/\b\w*Exception: /g, '')}`,
        );
      }
    },
  });

  const onSave = () => {
    if (!save.busy && form.check()) void save.submit(form.texts, newPhoto);
  };

  return (
    <PhotoForm
      screen="CustomerModify"
      photo={{
        round: true,
        picture: shown,
        text: newPhoto || stored ? 'Change Photo' : 'Add Photo',
        onPicked: setNewPhoto,
      }}
      saveText="Save"
      submit={save}
      onSave={onSave}
    >
      <CustomerFields {...form.fields} />
      <MembershipAccess status={status} />
    </PhotoForm>
  );
}
