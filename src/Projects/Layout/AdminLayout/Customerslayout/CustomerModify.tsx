// The administrator's customer edit form, with the account status.
import { useState } from 'react';

import type { CustomerModel } from '@/Models/CustomerModel';
import type { CustomerPhotoModel, CustomerPhotoRModel } from '@/Models/CustomerPhotoModel';
import { CustomerFields } from '@/Shortcuts/CustomerFields';
import { customerErrors, customerTextsOf } from '@/Shortcuts/customerForm';
import { PhotoForm } from '@/Shortcuts/PhotoForm';
import { bytesPicture } from '@/Shortcuts/pictures';
import { failureText } from '@/Shortcuts/ReadView';
import { useCustomerUpdate } from '@/Shortcuts/useCustomerUpdate';
import { useFormTexts } from '@/Shortcuts/useFormTexts';
import { SubmitFailure } from '@/Shortcuts/useSubmit';

import { storedCustomerPicture } from './customerModifyForm';
import { MembershipAccess, useMembershipStatus } from './MembershipAccess';

const DEFAULT_AVATAR = '/assets/Image/defaultpro.png';
export { UPDATE_FAILED } from '@/Shortcuts/useCustomerUpdate';

export interface CustomerModifyProps {
  customer: CustomerModel;
  photoPath: CustomerPhotoModel;
  photoBytes: CustomerPhotoRModel;
  /** Called after a successful save, before the form closes (the card reloads its list). */
  onSaved?: () => void;
}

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
        picture: bytesPicture(newPhoto) ?? stored ?? DEFAULT_AVATAR,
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
