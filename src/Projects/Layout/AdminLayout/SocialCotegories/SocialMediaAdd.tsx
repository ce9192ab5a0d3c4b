import { IonSpinner } from '@ionic/react';
import { useState } from 'react';

import { ApiService } from '@/API/ApiService';
import { SocialMediaModel } from '@/Models/SocialMediaModel';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { LogInLoadButton } from '@/Shortcuts/Buttons/LogInLoadButton';
import { ScreenFrame } from '@/Shortcuts/ScreenFrame';
import { SubmitFailure, useSubmit } from '@/Shortcuts/useSubmit';

import { defaultPictureBytes, PhotoArea } from './FormParts';
import { LinkFieldsPanel } from './LinkFieldsPanel';
import { hasProblems, type LinkFields, type LinkProblems, linkProblems } from './socialForms';

/** Creates one of the gym's social-media links. */
export function AddSocialMedia() {
  const [fields, setFields] = useState<LinkFields>({ pageName: '', pageType: '', urlAddress: '' });
  const [problems, setProblems] = useState<LinkProblems>({});
  const [icon, setIcon] = useState<Uint8Array | null>(null);
  const save = useSubmit(
    async (f: LinkFields, chosen: Uint8Array | null) => {
      const link = new SocialMediaModel({
        pageName: f.pageName,
        pageType: f.pageType,
        urlAddress: f.urlAddress.trim(),
        icon: chosen ?? (await defaultPictureBytes()),
        isActive: true,
      });
      if (!(await ApiService.addSocialMedia(link))) throw new SubmitFailure('Failed to add customer');
    },
    {
      success: 'Customer added successfully',
      failure: 'Failed to add customer',
      logAs: 'Adding a social link',
      then: () => closeCurrentScreen(),
    },
  );
  const onSave = () => {
    if (save.busy) return;
    const found = linkProblems(fields, true);
    setProblems(found);
    if (!hasProblems(found)) void save.submit(fields, icon);
  };
  return (
    <ScreenFrame
      screen="AddSocialMedia"
      title="Add Social Media"
      expired={save.expired}
      footer={
        <div className="social-footer">
          <LogInLoadButton
            text="Save"
            color="var(--gym-yellow)"
            textColor="var(--gym-black)"
            isLoading={save.busy}
            indicator={<IonSpinner name="circular" />}
            onPressed={onSave}
          />
        </div>
      }
    >
      <PhotoArea bytes={icon} onPicked={setIcon} />
      <LinkFieldsPanel
        labels={['page Name', 'Page Type', 'Url Address']}
        fields={fields}
        problems={problems}
        onChange={(key, value) => {
          setFields((f) => ({ ...f, [key]: value }));
          setProblems((p) => ({ ...p, [key]: undefined }));
        }}
      />
    </ScreenFrame>
  );
}
