/*
 * Edits a social link through the shared form and puts the whole record back. Texts and picture
 * start from the link, pass the field checks, and reach the submit hook, which merges them over
 * the link; success makes the lists read again.
 */
import { useState } from 'react';

import { ApiService } from '@/API/ApiService';
import { SocialMediaModel } from '@/Models/SocialMediaModel';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';
import { SubmitFailure, useSubmit } from '@/Shortcuts/kit/useSubmit';

import { type LinkFields, linkProblems } from './socialForms';
import { SocialFormScreen, updateOptions } from './SocialFormScreen';
import { linkRows } from './SocialMediaAdd';

/** Sends a link's edited values; the fields the form does not show keep the link's own. */
export async function UpdateUser(id: number, socialMedia: SocialMediaModel): Promise<void> {
  if (!(await ApiService.updateSocialMedia(id, socialMedia))) throw new SubmitFailure('Failed to update the link');
}

/** Edits one social link; the screen stays open after an update. */
export function SocialMediaModify({ socialMedia }: { socialMedia: SocialMediaModel }) {
  // False drops the page name check, so a link without a name can still be saved; the address is
  // checked as in the add form.
  const form = useFormTexts<LinkFields>(
    () => ({ pageName: socialMedia.pageName ?? '', pageType: socialMedia.pageType ?? '', urlAddress: socialMedia.urlAddress ?? '' }),
    (f) => linkProblems(f, false),
  );
  const [picture, setPicture] = useState<Uint8Array | null>(socialMedia.icon);
  // Order matters in the merge: the link's own values come first, the typed texts replace them,
  // and the trimmed address must follow the spread of f or the untrimmed one would win.
  const save = useSubmit(
    (f: LinkFields, bytes: Uint8Array | null) =>
      UpdateUser(socialMedia.id ?? 0, new SocialMediaModel({ ...socialMedia, ...f, urlAddress: f.urlAddress.trim(), icon: bytes })),
    updateOptions('Updating a social link', 'socialMedia', 'Failed to update the link'),
  );
  return (
    <SocialFormScreen
      screen="SocialMediaModify"
      title="Social Media"
      form={form}
      picture={picture}
      onPicked={setPicture}
      save={save}
      idPrefix="link"
      rows={linkRows('Page Name', 'url Address')}
      button="Update"
      photoEditable={socialMedia.icon !== null}
    />
  );
}
