import { IonSpinner } from '@ionic/react';
import { useState } from 'react';

import { ApiService } from '@/API/ApiService';
import { SocialMediaModel } from '@/Models/SocialMediaModel';
import { LogInLoadButton } from '@/Shortcuts/Buttons/LogInLoadButton';
import { ScreenFrame } from '@/Shortcuts/ScreenFrame';
import { SubmitFailure, useSubmit } from '@/Shortcuts/useSubmit';

import { PhotoArea } from './FormParts';
import { LinkFieldsPanel } from './LinkFieldsPanel';
import { hasProblems, type LinkFields, type LinkProblems, linkProblems } from './socialForms';

/** Sends a link's edited values; the fields the form does not show keep the link's own. */
export async function UpdateUser(id: number, socialMedia: SocialMediaModel): Promise<void> {
  if (!(await ApiService.updateSocialMedia(id, socialMedia))) throw new SubmitFailure('Failed to update the link');
}

/** Edits one social link; the screen stays open after an update. */
export function SocialMediaModify({ socialMedia }: { socialMedia: SocialMediaModel }) {
  const [fields, setFields] = useState<LinkFields>(() => ({
    pageName: socialMedia.pageName ?? '',
    pageType: socialMedia.pageType ?? '',
    urlAddress: socialMedia.urlAddress ?? '',
  }));
  const [problems, setProblems] = useState<LinkProblems>({});
  const [icon, setIcon] = useState<Uint8Array | null>(socialMedia.icon);
  const save = useSubmit(
    (f: LinkFields, bytes: Uint8Array | null) =>
      UpdateUser(socialMedia.id ?? 0, new SocialMediaModel({ ...socialMedia, ...f, urlAddress: f.urlAddress.trim(), icon: bytes })),
    { success: 'User updated successfully!', failure: 'Failed to update the link', logAs: 'Updating a social link' },
  );
  const onUpdate = () => {
    if (save.busy) return;
    const found = linkProblems(fields, false);
    setProblems(found);
    if (!hasProblems(found)) void save.submit(fields, icon);
  };
  return (
    <ScreenFrame screen="SocialMediaModify" title="Social Media" expired={save.expired}>
      <PhotoArea bytes={icon} editable={socialMedia.icon !== null} onPicked={setIcon} />
      <LinkFieldsPanel
        labels={['Page Name', 'Page Type', 'url Address']}
        fields={fields}
        problems={problems}
        onChange={(key, value) => {
          setFields((f) => ({ ...f, [key]: value }));
          setProblems((p) => ({ ...p, [key]: undefined }));
        }}
      >
        <LogInLoadButton
          text="Update"
          color="var(--gym-yellow)"
          textColor="var(--gym-black)"
          isLoading={save.busy}
          indicator={<IonSpinner name="circular" />}
          onPressed={onUpdate}
        />
      </LinkFieldsPanel>
    </ScreenFrame>
  );
}
