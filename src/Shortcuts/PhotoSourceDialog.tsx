// The one "Choose an option" dialog of the add and edit forms: gallery or
// camera, then the picked picture's bytes, checked before the form keeps them.
import { useState } from 'react';

import { log } from '@/base/log';
import { getImagePicker, type PictureSource } from '@/platform/imagePicker';

import { Dialog } from './kit/Dialog';
import { pictureProblem } from './pictures';

/** The dialog's state for one form: open it, and what was wrong with the last pick. */
export function usePhotoSource(onPicked: (bytes: Uint8Array) => void) {
  const [open, setOpen] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const pick = (source: PictureSource) => {
    // The dialog closes first, then the picker opens.
    setOpen(false);
    getImagePicker()
      .pick(source)
      .then(
        (picked) => {
          if (!picked) return;
          const wrong = pictureProblem(picked.bytes);
          setProblem(wrong);
          if (!wrong) onPicked(picked.bytes);
        },
        (error: unknown) => {
          log(`⚠️ Picking a picture failed: ${String(error)}`);
          setProblem('The picture could not be read');
        },
      );
  };
  const dialog = (
    <Dialog
      open={open}
      title="Choose an option"
      className="photo-source"
      onDismiss={() => setOpen(false)}
      actions={[
        { text: 'Pick from Gallery', onClick: () => pick('gallery') },
        { text: 'Take a Photo', onClick: () => pick('camera') },
      ]}
    />
  );
  return { open: () => setOpen(true), problem, dialog };
}
