// The administrator's form that creates a membership package.
import { useState } from 'react';

import { ReportsProvidersKey } from '@/Provider/holders';
import { lookup } from '@/Provider/registry';
import { AppStateManager } from '@/Services/AppStateManager';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { FormBack, PhotoHeader, SaveButton } from '@/Shortcuts/FormFields';
import { usePhotoSource } from '@/Shortcuts/PhotoSourceDialog';
import { bytesPicture, LOGO_ASSET, logoBytes } from '@/Shortcuts/pictures';
import { ScreenFrame } from '@/Shortcuts/ScreenFrame';
import { SubmitFailure, useSubmit } from '@/Shortcuts/useSubmit';

import { PackageFields } from './PackageFields';
import { EMPTY_PACKAGE, type PackageErrors, packageErrors, packageRecord, type PackageTexts } from './packageForm';

export interface NewPackageProps {
  /** Called after the back end took the package, before the form closes (the list reloads). */
  onSaved?: () => void;
}

export function NewPackage({ onSaved }: NewPackageProps) {
  const [texts, setTexts] = useState<PackageTexts>(EMPTY_PACKAGE);
  const [errors, setErrors] = useState<PackageErrors>({});
  const [poster, setPoster] = useState<Uint8Array | null>(null);
  const source = usePhotoSource(setPoster);

  const save = useSubmit(
    async (typed: PackageTexts, picked: Uint8Array | null) => {
      const reports = lookup(ReportsProvidersKey);
      // A package saved without a poster carries the gym's logo.
      const sent = packageRecord(typed, picked ?? (await logoBytes()), null, AppStateManager.getUser()?.id ?? null);
      if (!(await reports.AddPackage(sent))) {
        if (reports.addPackageSessionExpired) return;
        throw new SubmitFailure('Failed to add package');
      }
    },
    {
      success: 'Package added successfully',
      failure: 'Failed to add package',
      logAs: '[NewPackage] Saving the package',
      expired: () => lookup(ReportsProvidersKey).addPackageSessionExpired,
      then: () => {
        onSaved?.();
        closeCurrentScreen();
      },
    },
  );

  const onSave = () => {
    if (save.busy) return;
    const found = packageErrors(texts);
    setErrors(found);
    if (Object.keys(found).length === 0) void save.submit(texts, poster);
  };

  return (
    <ScreenFrame
      screen="NewPackage"
      back={false}
      expired={save.expired}
      footer={<SaveButton text="Save Package" busy={save.busy} onPress={onSave} />}
    >
      <PhotoHeader
        picture={bytesPicture(poster) ?? LOGO_ASSET}
        text={poster ? 'Tap to change photo' : 'Tap to add photo'}
        onTap={source.open}
        problem={source.problem}
      >
        <FormBack onBack={closeCurrentScreen} />
      </PhotoHeader>
      <div className="form-panel">
        <h2>Package Details</h2>
        <PackageFields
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
