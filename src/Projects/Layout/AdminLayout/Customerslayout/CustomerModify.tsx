// The administrator's customer edit form, with the account status.
import { useState } from 'react';

import type { CustomerModel } from '@/Models/CustomerModel';
import type { CustomerPhotoModel, CustomerPhotoRModel } from '@/Models/CustomerPhotoModel';
import { ReportsProvidersKey } from '@/Provider/holders';
import { lookup } from '@/Provider/registry';
import { closeCurrentScreen, useScreenContext } from '@/Services/NavigationService';
import { CustomerFields } from '@/Shortcuts/CustomerFields';
import { type CustomerErrors, customerErrors, type CustomerTexts, customerTextsOf, updatedCustomerRecord } from '@/Shortcuts/customerForm';
import { FormBack, PhotoHeader, SaveButton } from '@/Shortcuts/FormFields';
import { usePhotoSource } from '@/Shortcuts/PhotoSourceDialog';
import { bytesPicture } from '@/Shortcuts/pictures';
import { failureText } from '@/Shortcuts/ReadView';
import { ScreenFrame } from '@/Shortcuts/ScreenFrame';
import { SubmitFailure, useSubmit } from '@/Shortcuts/useSubmit';

import { storedCustomerPicture } from './customerModifyForm';
import { MembershipAccess, useMembershipStatus } from './MembershipAccess';

const DEFAULT_AVATAR = '/assets/Image/defaultpro.png';
export const UPDATE_FAILED = 'Failed to update customer';

export interface CustomerModifyProps {
  customer: CustomerModel;
  photoPath: CustomerPhotoModel;
  photoBytes: CustomerPhotoRModel;
  /** Called after a successful save, before the form closes (the card reloads its list). */
  onSaved?: () => void;
}

export function CustomerModify({ customer, photoPath, photoBytes, onSaved }: CustomerModifyProps) {
  const context = useScreenContext();
  const [texts, setTexts] = useState<CustomerTexts>(() => customerTextsOf(customer));
  const [errors, setErrors] = useState<CustomerErrors>({});
  const [newPhoto, setNewPhoto] = useState<Uint8Array | null>(null);
  const [enlarged, setEnlarged] = useState(false);
  const source = usePhotoSource(setNewPhoto);
  const status = useMembershipStatus(customer.id);
  const stored = storedCustomerPicture(customer, photoPath, photoBytes, { ownBytes: true });

  const save = useSubmit(
    async (typed: CustomerTexts, picked: Uint8Array | null) => {
      const reports = lookup(ReportsProvidersKey);
      if (!(await reports.UpdateCustomer(context, customer.id, updatedCustomerRecord(customer, typed, picked)))) {
        if (reports.updateCustomerSessionExpired) return;
        throw new SubmitFailure(UPDATE_FAILED);
      }
      try {
        await status.save();
      } catch (error) {
        // The customer is stored; only the status is missing, and the form stays for another try.
        throw new SubmitFailure(
          `Customer updated, but the account status was not saved: ${failureText(error).replace(/\b\w*Exception: /g, '')}`,
        );
      }
    },
    {
      success: 'Customer updated successfully',
      failure: UPDATE_FAILED,
      logAs: '[CustomerModify] Saving the customer',
      expired: () => lookup(ReportsProvidersKey).updateCustomerSessionExpired,
      then: () => {
        onSaved?.();
        closeCurrentScreen();
      },
    },
  );

  const onSave = () => {
    if (save.busy) return;
    const found = customerErrors(texts, { firstNameRequired: false });
    setErrors(found);
    if (Object.keys(found).length === 0) void save.submit(texts, newPhoto);
  };

  return (
    <ScreenFrame
      screen="CustomerModify"
      back={false}
      expired={save.expired}
      footer={<SaveButton text="Save" busy={save.busy} onPress={onSave} />}
    >
      <PhotoHeader
        round
        picture={bytesPicture(newPhoto) ?? stored ?? DEFAULT_AVATAR}
        text={newPhoto || stored ? 'Change Photo' : 'Add Photo'}
        onTap={source.open}
        problem={source.problem}
        enlarged={enlarged}
        onPictureTap={() => setEnlarged((on) => !on)}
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
        <MembershipAccess status={status} />
      </div>
      {source.dialog}
    </ScreenFrame>
  );
}
