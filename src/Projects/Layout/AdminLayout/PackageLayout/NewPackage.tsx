// The administrator's form that creates a membership package.
import { useState } from 'react';

import { ReportsProvidersKey } from '@/Provider/holders';
import { lookup } from '@/Provider/registry';
import { AppStateManager } from '@/Services/AppStateManager';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';
import { usePictureAddress } from '@/Shortcuts/kit/usePictureAddress';
import { SubmitFailure, useSubmit } from '@/Shortcuts/kit/useSubmit';
import { PhotoForm } from '@/Shortcuts/PhotoForm';
import { LOGO_ASSET, logoBytes } from '@/Shortcuts/pictures';

import { PackageFields } from './PackageFields';
import { EMPTY_PACKAGE, packageErrors, packageRecord, type PackageTexts } from './packageForm';

export interface NewPackageProps {
  /** Called after the back end took the package, before the form closes (the list reloads). */
  onSaved?: () => void;
}

/**
 * Typed texts and the picked poster live in state until saving. A successful save calls onSaved
 * and then closes the form.
 */
export function NewPackage({ onSaved }: NewPackageProps) {
  const form = useFormTexts(EMPTY_PACKAGE, packageErrors);
  const [poster, setPoster] = useState<Uint8Array | null>(null);

  // The texts and the poster arrive as arguments from onSave, so the request works on the values
  // held when the button was pressed.
  const save = useSubmit(
    async (typed: PackageTexts, picked: Uint8Array | null) => {
      // The record gets null where the edit form passes the stored package, and the signed-in
      // user's id, or null when there is no user.
      const reports = lookup(ReportsProvidersKey);
      // A package saved without a poster carries the gym's logo.
      const sent = packageRecord(typed, picked ?? (await logoBytes()), null, AppStateManager.getUser()?.id ?? null);
      // A false answer can mean two things. An expired session returns without throwing, which
      // leaves it to the expired check below; anything else throws and ends in the failure text.
      if (!(await reports.AddPackage(sent))) {
        if (reports.addPackageSessionExpired) return;
        throw new SubmitFailure('Failed to add package');
      }
    },
    {
      success: 'Package added successfully',
      failure: 'Failed to add package',
      logAs: '[NewPackage] Saving the package',
      // A function, so the flag is read when it is called and not when the form renders.
      expired: () => lookup(ReportsProvidersKey).addPackageSessionExpired,
      then: () => {
        onSaved?.();
        closeCurrentScreen();
      },
    },
  );

  // The busy test comes first, so a second tap during a save neither checks nor sends again. A
  // missing poster goes in as null; the logo replaces it only in the request, and the caption
  // still says "add".
  const onSave = () => {
    if (!save.busy && form.check()) void save.submit(form.texts, poster);
  };

  // A picked poster shows at once.
  const shown = usePictureAddress(poster, { now: true, fallback: LOGO_ASSET });

  return (
    <PhotoForm
      screen="NewPackage"
      photo={{
        picture: shown,
        text: poster ? 'Tap to change photo' : 'Tap to add photo',
        onPicked: setPoster,
      }}
      saveText="Save Package"
      submit={save}
      onSave={onSave}
    >
      <h2>Package Details</h2>
      <PackageFields {...form.fields} />
    </PhotoForm>
  );
}
