// The frame of the add and edit forms with a photo band: the band with its back
// control and photo-source dialog, the panel of fields and the save button.
import { type ReactNode, useState } from 'react';

import { closeCurrentScreen } from '@/Services/NavigationService';

import { FormBack, PhotoHeader, SaveButton } from './FormFields';
import { ScreenFrame } from './kit/ScreenFrame';
import { usePhotoSource } from './PhotoSourceDialog';

export interface FormPhotoProps {
  picture: string;
  text: string;
  /** The round customer photo, which a tap draws larger. */
  round?: boolean;
  /** Takes a picked picture once it passed the checks. */
  onPicked: (bytes: Uint8Array) => void;
}

export function PhotoForm({
  screen,
  photo: { onPicked, round = false, ...header },
  saveText,
  submit,
  onSave,
  children,
}: {
  screen: string;
  photo: FormPhotoProps;
  saveText: string;
  /** The form's save: its busy flag and expired session. */
  submit: { busy: boolean; expired: boolean };
  onSave: () => void;
  children: ReactNode;
}) {
  const source = usePhotoSource(onPicked);
  const [enlarged, setEnlarged] = useState(false);
  return (
    <ScreenFrame
      screen={screen}
      back={false}
      expired={submit.expired}
      footer={<SaveButton text={saveText} busy={submit.busy} onPress={onSave} />}
    >
      <PhotoHeader
        {...header}
        round={round}
        onTap={source.open}
        problem={source.problem}
        enlarged={round && enlarged}
        onPictureTap={round ? () => setEnlarged((on) => !on) : undefined}
      >
        <FormBack onBack={closeCurrentScreen} />
      </PhotoHeader>
      <div className="form-panel">{children}</div>
      {source.dialog}
    </ScreenFrame>
  );
}
