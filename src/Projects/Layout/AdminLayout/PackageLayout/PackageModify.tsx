// The administrator's form that changes a membership package.
import { useState } from 'react';

import { log } from '@/base/log';
import type { PackageModel, PackagePhotoRModel } from '@/Models/PackageModel';
import { ReportsProvidersKey } from '@/Provider/holders';
import { lookup } from '@/Provider/registry';
import { closeCurrentScreen, useScreenContext } from '@/Services/NavigationService';
import { failureText } from '@/Shortcuts/kit/ReadView';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';
import { usePictureAddress } from '@/Shortcuts/kit/usePictureAddress';
import { SubmitFailure, useSubmit } from '@/Shortcuts/kit/useSubmit';
import { PhotoForm } from '@/Shortcuts/PhotoForm';
import { DEFAULT_PICTURE, logoBytes } from '@/Shortcuts/pictures';

import { PackageFields } from './PackageFields';
import { packageErrors, packageRecord, type PackageTexts, packageTextsOf } from './packageForm';

/** The success line stays a moment before the form closes. */
const CLOSE_DELAY_MS = 500;

export interface PackageModifyProps {
  package: PackageModel;
  /**
   * The list's picture entry; its poster may be null, and then the package's own is used.
   */
  poster: PackagePhotoRModel;
  onSaved?: () => void;
}

/**
 * Starts from the stored package's texts and picture, and sends the edited record under the stored
 * id.
 */
export function PackageModify({ package: stored, poster: posterEntry, onSaved }: PackageModifyProps) {
  // Kept for its mounted flag, which is read after the wait that follows a save.
  const context = useScreenContext();
  const form = useFormTexts(() => packageTextsOf(stored), packageErrors);
  // The initialiser runs once, on mounting, so a later render with other props does not replace a
  // picture the user has picked.
  const [poster, setPoster] = useState<Uint8Array | null>(() => posterEntry.poster ?? stored.poster);

  const save = useSubmit(
    async (typed: PackageTexts, kept: Uint8Array | null) => {
      const reports = lookup(ReportsProvidersKey);
      // An empty byte array counts as no picture, just like null, and the logo is sent for both.
      const picture = kept && kept.length > 0 ? kept : await logoBytes();
      if (!(await reports.UpdatePackage(stored.id, packageRecord(typed, picture, stored, null)))) {
        // As in the add form, an expired session returns quietly and leaves the outcome to the
        // expired check; throwing here would lead to the failure text.
        if (reports.updatePackageSessionExpired) return;
        throw new SubmitFailure('Failed to update package');
      }
    },
    {
      success: 'Package updated successfully',
      // The edit's snack bars stay for 2 seconds.
      snack: { success: { duration: 2000 }, failure: { duration: 2000 } },
      // The raw error goes to the log, while the user sees "Error: " and the text drawn from it.
      failure: (error) => {
        log(`Update package error: ${String(error)}`);
        return `Error: ${failureText(error)}`;
      },
      expired: () => lookup(ReportsProvidersKey).updatePackageSessionExpired,
      // The list is told first, so its reload is already under way during the half second before
      // the form closes.
      then: async () => {
        onSaved?.();
        await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY_MS));
        // Closed by the user meanwhile: closing again would take the list away.
        if (context.mounted) closeCurrentScreen();
      },
    },
  );

  // The check runs only when no save is under way, and nothing is sent while a field has an error.
  const onSave = () => {
    if (!save.busy && form.check()) void save.submit(form.texts, poster);
  };

  // No fallback is given here, so a missing picture stays falsy and the caption can tell "add"
  // from "change"; the default picture is put in below.
  const shown = usePictureAddress(poster, { now: true });
  return (
    <PhotoForm
      screen="PackageModify"
      photo={{ picture: shown ?? DEFAULT_PICTURE, text: shown ? 'Tap to change photo' : 'Tap to add photo', onPicked: setPoster }}
      saveText="Update Package"
      submit={save}
      onSave={onSave}
    >
      <h2>Edit Package</h2>
      <PackageFields {...form.fields} />
    </PhotoForm>
  );
}
