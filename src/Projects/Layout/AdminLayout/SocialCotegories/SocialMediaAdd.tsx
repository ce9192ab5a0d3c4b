/*
 * Collects the texts and optional picture of a new social link and posts them as an active link.
 * The shared screen checks the fields before the submit hook builds the model, and a successful
 * save makes the lists read again and closes the screen. The row builder also serves the edit
 * form, which passes other labels.
 */
import { useState } from 'react';

import { ApiService } from '@/API/ApiService';
import { SocialMediaModel } from '@/Models/SocialMediaModel';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';
import { SubmitFailure, useSubmit } from '@/Shortcuts/kit/useSubmit';

import { defaultPictureBytes } from './FormParts';
import { type LinkFields, linkProblems } from './socialForms';
import { addOptions, type FieldRow, SocialFormScreen } from './SocialFormScreen';

/** A link form's fields under the labels each form gives them. */
export const linkRows = (pageName: string, urlAddress: string): FieldRow<keyof LinkFields>[] => [
  { key: 'pageName', label: pageName },
  { key: 'pageType', label: 'Page Type' },
  { key: 'urlAddress', label: urlAddress, type: 'url' },
];

/** Creates one of the gym's social-media links. */
export function AddSocialMedia() {
  // The true makes linkProblems demand a page name, which the edit form leaves optional.
  const form = useFormTexts<LinkFields>({ pageName: '', pageType: '', urlAddress: '' }, (f) => linkProblems(f, true));
  const [picture, setPicture] = useState<Uint8Array | null>(null);
  const save = useSubmit(
    async (f: LinkFields, chosen: Uint8Array | null) => {
      // With no picture chosen, the default one is read first; if that read throws, addSocialMedia
      // is not reached and nothing is posted.
      const link = new SocialMediaModel({
        pageName: f.pageName,
        pageType: f.pageType,
        urlAddress: f.urlAddress.trim(),
        icon: chosen ?? (await defaultPictureBytes()),
        isActive: true,
      });
      if (!(await ApiService.addSocialMedia(link))) throw new SubmitFailure('Failed to add customer');
    },
    addOptions('Adding a social link', 'socialMedia'),
  );
  return (
    <SocialFormScreen
      screen="AddSocialMedia"
      title="Add Social Media"
      form={form}
      picture={picture}
      onPicked={setPicture}
      save={save}
      idPrefix="link"
      rows={linkRows('page Name', 'Url Address')}
      button="Save"
    />
  );
}
