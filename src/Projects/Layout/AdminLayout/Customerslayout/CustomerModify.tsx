// The administrator's customer edit form, with the account status.
import { useState } from 'react';

import { CustomerFields } from '@/Shortcuts/CustomerFields';
import { customerErrors, customerTextsOf } from '@/Shortcuts/customerForm';
import { failureText } from '@/Shortcuts/kit/ReadView';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';
import { SubmitFailure } from '@/Shortcuts/kit/useSubmit';
import { PhotoForm } from '@/Shortcuts/PhotoForm';
import { bytesPicture, DEFAULT_PICTURE } from '@/Shortcuts/pictures';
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
        picture: bytesPicture(newPhoto) ?? stored ?? DEFAULT_PICTURE,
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
