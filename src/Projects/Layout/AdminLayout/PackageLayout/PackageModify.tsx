// The administrator's form that changes a membership package.
import { useState } from 'react';

import type { PackageModel, PackagePhotoRModel } from '@/Models/PackageModel';
import { ReportsProvidersKey } from '@/Provider/holders';
import { lookup } from '@/Provider/registry';
import { log } from '@/Services/log';
import { closeCurrentScreen, useScreenContext } from '@/Services/NavigationService';
import { FormBack, PhotoHeader, SaveButton } from '@/Shortcuts/FormFields';
import { usePhotoSource } from '@/Shortcuts/PhotoSourceDialog';
import { bytesPicture, logoBytes } from '@/Shortcuts/pictures';
import { failureText } from '@/Shortcuts/ReadView';
import { ScreenFrame } from '@/Shortcuts/ScreenFrame';
import { SubmitFailure, useSubmit } from '@/Shortcuts/useSubmit';

import { PackageFields } from './PackageFields';
import { type PackageErrors, packageErrors, packageRecord, type PackageTexts, packageTextsOf } from './packageForm';

const DEFAULT_PICTURE = '/assets/Image/defaultpro.png';
/** The success line stays a moment before the form closes. */
const CLOSE_DELAY_MS = 500;

export interface PackageModifyProps {
  package: PackageModel;
  poster: PackagePhotoRModel;
  onSaved?: () => void;
}

export function PackageModify({ package: stored, poster: posterEntry, onSaved }: PackageModifyProps) {
  const context = useScreenContext();
  const [texts, setTexts] = useState<PackageTexts>(() => packageTextsOf(stored));
  const [errors, setErrors] = useState<PackageErrors>({});
  const [poster, setPoster] = useState<Uint8Array | null>(() => posterEntry.poster ?? stored.poster);
  const source = usePhotoSource(setPoster);

  const save = useSubmit(
    async (typed: PackageTexts, kept: Uint8Array | null) => {
      const reports = lookup(ReportsProvidersKey);
      const picture = kept && kept.length > 0 ? kept : await logoBytes();
      if (!(await reports.UpdatePackage(stored.id, packageRecord(typed, picture, stored, null)))) {
        if (reports.updatePackageSessionExpired) return;
        throw new SubmitFailure('Failed to update package');
      }
    },
    {
      success: 'Package updated successfully',
      failure: (error) => {
        log(`Update package error: ${String(error)}`);
        return `Error: ${failureText(error)}`;
      },
      expired: () => lookup(ReportsProvidersKey).updatePackageSessionExpired,
      then: async () => {
        onSaved?.();
        await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY_MS));
        // Closed by the user meanwhile: closing again would take the list away.
        if (context.mounted) closeCurrentScreen();
      },
    },
  );

  const onSave = () => {
    if (save.busy) return;
    const found = packageErrors(texts);
    setErrors(found);
    if (Object.keys(found).length === 0) void save.submit(texts, poster);
  };

  const shown = bytesPicture(poster);
  return (
    <ScreenFrame
      screen="PackageModify"
      back={false}
      expired={save.expired}
      footer={<SaveButton text="Update Package" busy={save.busy} onPress={onSave} />}
    >
      <PhotoHeader
        picture={shown ?? DEFAULT_PICTURE}
        text={shown ? 'Tap to change photo' : 'Tap to add photo'}
        onTap={source.open}
        problem={source.problem}
      >
        <FormBack onBack={closeCurrentScreen} />
      </PhotoHeader>
      <div className="form-panel">
        <h2>Edit Package</h2>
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
