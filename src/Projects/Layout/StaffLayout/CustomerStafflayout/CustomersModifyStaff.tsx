// The staff's customer edit form: the administrator's form without the account status.
import { useState } from 'react';

import { resolveCustomerImageUrl } from '@/Projects/Layout/AdminLayout/Customerslayout/customer_list_ui_helpers';
import { CustomerFields } from '@/Shortcuts/CustomerFields';
import { customerErrors, customerTextsOf } from '@/Shortcuts/customerForm';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';
import { usePictureAddress } from '@/Shortcuts/kit/usePictureAddress';
import { PhotoForm } from '@/Shortcuts/PhotoForm';
import { DEFAULT_PICTURE } from '@/Shortcuts/pictures';
import { type CustomerEditProps, useCustomerUpdate } from '@/Shortcuts/useCustomerUpdate';

export type CustomerModifyStaffProps = CustomerEditProps;

export function CustomerModifyStaff({ customer, photoPath, photoBytes, onSaved }: CustomerModifyStaffProps) {
  const form = useFormTexts(() => customerTextsOf(customer), customerErrors);
  const [newPhoto, setNewPhoto] = useState<Uint8Array | null>(null);
  // Only the photo-bytes entry's bytes stand for the stored photo here.
  const stored =
    photoBytes.photo && photoBytes.photo.length > 0 ? photoBytes.photo : resolveCustomerImageUrl(customer.imageUrl ?? photoPath.photoo);
  // A picked photo shows at once; it passed the picker's checks, so it is never empty.
  const shown = usePictureAddress(newPhoto ?? stored, { now: true, fallback: DEFAULT_PICTURE });
  const save = useCustomerUpdate(customer, { logAs: '[CustomerModifyStaff] Saving the customer', onSaved });

  const onSave = () => {
    if (!save.busy && form.check()) void save.submit(form.texts, newPhoto);
  };

  return (
    <PhotoForm
      screen="CustomerModifyStaff"
      photo={{
        picture: shown,
        text: newPhoto || stored ? 'Tap to change photo' : 'Tap to add photo',
        onPicked: setNewPhoto,
      }}
      saveText="Save"
      submit={save}
      onSave={onSave}
    >
      <CustomerFields {...form.fields} />
    </PhotoForm>
  );
}
