// The form with which an administrator or a staff member adds a customer.
import { useState } from 'react';

import { ReportsProvidersKey } from '@/Provider/holders';
import { useHolder } from '@/Provider/registry';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { CustomerFields } from '@/Shortcuts/CustomerFields';
import { type CustomerErrors, customerErrors, type CustomerTexts, EMPTY_CUSTOMER, newCustomerRecord } from '@/Shortcuts/customerForm';
import { FormBack, PhotoHeader, SaveButton } from '@/Shortcuts/FormFields';
import { usePhotoSource } from '@/Shortcuts/PhotoSourceDialog';
import { bytesPicture, logoBytes } from '@/Shortcuts/pictures';
import { ScreenFrame } from '@/Shortcuts/ScreenFrame';
import { SubmitFailure, useSubmit } from '@/Shortcuts/useSubmit';

const DEFAULT_AVATAR = '/assets/Image/defaultpro.png';

export interface NewCustomerPageProps {
  /** Called after the back end took the customer, before the form closes (the list reloads). */
  onSaved?: () => void;
}

export function NewCustomerPage({ onSaved }: NewCustomerPageProps) {
  const reports = useHolder(ReportsProvidersKey);
  const [texts, setTexts] = useState<CustomerTexts>(EMPTY_CUSTOMER);
  const [errors, setErrors] = useState<CustomerErrors>({});
  const [photo, setPhoto] = useState<Uint8Array | null>(null);
  const [enlarged, setEnlarged] = useState(false);
  const source = usePhotoSource(setPhoto);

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
      logAs: 'Adding the customer',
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
    if (Object.keys(found).length === 0) void save.submit(texts, photo);
  };

  return (
    <ScreenFrame
      screen="NewCustomerPage"
      back={false}
      expired={save.expired}
      footer={<SaveButton text="Save" busy={save.busy} onPress={onSave} />}
    >
      <PhotoHeader
        round
        picture={bytesPicture(photo) ?? DEFAULT_AVATAR}
        text={photo ? 'Change Photo' : 'Add Photo'}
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
      </div>
      {source.dialog}
    </ScreenFrame>
  );
}
