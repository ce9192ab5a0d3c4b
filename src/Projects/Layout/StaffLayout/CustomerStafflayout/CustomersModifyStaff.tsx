// The staff's customer edit form: the administrator's form without the account status.
import { useState } from 'react';

import type { CustomerModel } from '@/Models/CustomerModel';
import type { CustomerPhotoModel, CustomerPhotoRModel } from '@/Models/CustomerPhotoModel';
import { resolveCustomerImageUrl } from '@/Projects/Layout/AdminLayout/Customerslayout/customer_list_ui_helpers';
import { ReportsProvidersKey } from '@/Provider/holders';
import { lookup } from '@/Provider/registry';
import { closeCurrentScreen, useScreenContext } from '@/Services/NavigationService';
import { CustomerFields } from '@/Shortcuts/CustomerFields';
import { type CustomerErrors, customerErrors, type CustomerTexts, customerTextsOf, updatedCustomerRecord } from '@/Shortcuts/customerForm';
import { FormBack, PhotoHeader, SaveButton } from '@/Shortcuts/FormFields';
import { usePhotoSource } from '@/Shortcuts/PhotoSourceDialog';
import { bytesPicture } from '@/Shortcuts/pictures';
import { ScreenFrame } from '@/Shortcuts/ScreenFrame';
import { SubmitFailure, useSubmit } from '@/Shortcuts/useSubmit';

const DEFAULT_AVATAR = '/assets/Image/defaultpro.png';
const UPDATE_FAILED = 'Failed to update customer';

export interface CustomerModifyStaffProps {
  customer: CustomerModel;
  photoPath: CustomerPhotoModel;
  photoBytes: CustomerPhotoRModel;
  onSaved?: () => void;
}

export function CustomerModifyStaff({ customer, photoPath, photoBytes, onSaved }: CustomerModifyStaffProps) {
  const context = useScreenContext();
  const [texts, setTexts] = useState<CustomerTexts>(() => customerTextsOf(customer));
  const [errors, setErrors] = useState<CustomerErrors>({});
  const [newPhoto, setNewPhoto] = useState<Uint8Array | null>(null);
  const source = usePhotoSource(setNewPhoto);
  // Only the photo-bytes entry's bytes stand for the stored photo here.
  const stored = bytesPicture(photoBytes.photo) ?? resolveCustomerImageUrl(customer.imageUrl ?? photoPath.photoo);

  const save = useSubmit(
    async (typed: CustomerTexts, picked: Uint8Array | null) => {
      const reports = lookup(ReportsProvidersKey);
      if (!(await reports.UpdateCustomer(context, customer.id, updatedCustomerRecord(customer, typed, picked)))) {
        if (reports.updateCustomerSessionExpired) return;
        throw new SubmitFailure(UPDATE_FAILED);
      }
    },
    {
      success: 'Customer updated successfully',
      failure: UPDATE_FAILED,
      logAs: '[CustomerModifyStaff] Saving the customer',
      expired: () => lookup(ReportsProvidersKey).updateCustomerSessionExpired,
      then: () => {
        onSaved?.();
        closeCurrentScreen();
      },
    },
  );

  const onSave = () => {
    if (save.busy) return;
    const found = customerErrors(texts);
    setErrors(found);
    if (Object.keys(found).length === 0) void save.submit(texts, newPhoto);
  };

  return (
    <ScreenFrame
      screen="CustomerModifyStaff"
      back={false}
      expired={save.expired}
      footer={<SaveButton text="Save" busy={save.busy} onPress={onSave} />}
    >
      <PhotoHeader
        picture={bytesPicture(newPhoto) ?? stored ?? DEFAULT_AVATAR}
        text={newPhoto || stored ? 'Tap to change photo' : 'Tap to add photo'}
        onTap={source.open}
        problem={source.problem}
      >
        <FormBack onBack={closeCurrentScreen} />
      </PhotoHeader>
      <div className="form-panel">
        <CustomerFields
          texts={texts}
          errors={errors}
          onChange={(field, text) => {
            setTexts((t) => ({ ...t, [field]: text }));
            setErrors(({ [field]: _gone, ...rest }) => rest);
          }}
        />
      </div>
      {source.dialog}
    </ScreenFrame>
  );
}
