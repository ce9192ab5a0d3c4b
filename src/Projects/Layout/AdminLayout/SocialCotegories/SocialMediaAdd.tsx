import { ApiService } from '@/API/ApiService';
import { SocialMediaModel } from '@/Models/SocialMediaModel';
import { SubmitFailure } from '@/Shortcuts/kit/useSubmit';

import { defaultPictureBytes } from './FormParts';
import { type LinkFields, linkProblems } from './socialForms';
import { addOptions, type FieldRow, SocialFormScreen } from './SocialFormScreen';
import { useSocialForm } from './useSocialForm';

/** A link form's fields under the labels each form gives them. */
export const linkRows = (pageName: string, urlAddress: string): FieldRow<keyof LinkFields>[] => [
  { key: 'pageName', label: pageName },
  { key: 'pageType', label: 'Page Type' },
  { key: 'urlAddress', label: urlAddress, type: 'url' },
];

/** Creates one of the gym's social-media links. */
export function AddSocialMedia() {
  const form = useSocialForm<LinkFields>({
    fields: () => ({ pageName: '', pageType: '', urlAddress: '' }),
    picture: null,
    check: (f) => linkProblems(f, true),
    send: async (f, chosen) => {
      const link = new SocialMediaModel({
        pageName: f.pageName,
        pageType: f.pageType,
        urlAddress: f.urlAddress.trim(),
        icon: chosen ?? (await defaultPictureBytes()),
        isActive: true,
      });
      if (!(await ApiService.addSocialMedia(link))) throw new SubmitFailure('Failed to add customer');
    },
    options: addOptions('Adding a social link', 'socialMedia'),
  });
  return (
    <SocialFormScreen
      screen="AddSocialMedia"
      title="Add Social Media"
      form={form}
      idPrefix="link"
      rows={linkRows('page Name', 'Url Address')}
      button="Save"
    />
  );
}
