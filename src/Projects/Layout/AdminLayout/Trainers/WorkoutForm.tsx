// The parts the trainer and plan forms share: their frame with the yellow
// button, their text fields with the message under each, the photo area with its
// choice of gallery or camera and the level drop-down.
import { type ReactNode, useState } from 'react';

import { logWarn } from '@/base/log';
import { getImagePicker, type PictureSource as ImageSource } from '@/platform/imagePicker';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { LogInButton } from '@/Shortcuts/Buttons/login button';
import { type KeyboardType, ModifyFormField } from '@/Shortcuts/Buttons/Modifyfield';
import { Dialog } from '@/Shortcuts/kit/Dialog';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';
import type { FieldText } from '@/Shortcuts/kit/useFormTexts';
import { usePictureAddress } from '@/Shortcuts/kit/usePictureAddress';

import { PLAN_CATEGORIES } from './workoutForms';

/** The frame of the trainer and plan forms: what stands above the panel, the panel of fields, and the yellow button below. */
export function WorkoutFormFrame({
  screen,
  back = false,
  top,
  buttonText,
  busy,
  onPress,
  children,
}: {
  screen: string;
  /** The frame's own back header, for a form without a photo area. */
  back?: boolean;
  top?: ReactNode;
  buttonText: string;
  busy: boolean;
  onPress: () => unknown;
  children: ReactNode;
}) {
  return (
    <ScreenFrame
      screen={screen}
      back={back}
      footer={
        <div className="workout-form__footer">
          <LogInButton text={buttonText} color="var(--gym-yellow)" textColor="var(--gym-black)" isLoading={busy} onPressed={onPress} />
        </div>
      }
    >
      {top}
      <div className="workout-form__panel">{children}</div>
    </ScreenFrame>
  );
}

export interface FieldRow<K extends string> {
  field: K;
  label: string;
  keyboard?: KeyboardType;
}

/** The fields in the order given, each with the message the form's last check found for it. */
export function FieldList<K extends string>({ rows, form }: { rows: FieldRow<K>[]; form: { field: (name: K) => FieldText } }) {
  return (
    <>
      {rows.map(({ field, label, keyboard }) => (
        <div key={field} data-field={field}>
          <ModifyFormField controller={form.field(field)} labelText={label} keyboardType={keyboard} />
        </div>
      ))}
    </>
  );
}

/** The picture at the top of a form; a tap offers the gallery or the camera. Without `changeable` it is shown only. */
export function WorkoutPhoto({
  picture,
  onPicked,
  emptyText,
}: {
  picture: Uint8Array | null;
  onPicked: (bytes: Uint8Array) => void;
  /** Without a picture: shown in place of the photo area, which then offers no choice (the edit forms). */
  emptyText?: string;
}) {
  const [choosing, setChoosing] = useState(false);
  const pick = (source: ImageSource) => {
    setChoosing(false);
    getImagePicker()
      .pick(source)
      .then((image) => image && onPicked(image.bytes))
      .catch((error: unknown) => logWarn(`⚠️ Picking a picture failed: ${String(error)}`));
  };
  const src = usePictureAddress(picture, { now: true });
  const back = (
    <button type="button" className="workout-form__back" aria-label="Back" onClick={closeCurrentScreen}>
      <img src="/assets/Image/logo/Circle Left.png" alt="" />
    </button>
  );
  if (!src && emptyText) {
    return (
      <div className="workout-form__top">
        {back}
        <div className="workout-form__no-photo">{emptyText}</div>
      </div>
    );
  }
  return (
    <div className="workout-form__top">
      <button
        type="button"
        className="workout-form__photo"
        style={src ? { backgroundImage: `url("${src}")` } : undefined}
        onClick={() => setChoosing(true)}
      >
        {!src && <img className="workout-form__logo" src="/assets/Image/logo.png" alt="" />}
        <span className="workout-form__photo-text">{src ? 'Tap to change photo' : 'Tap to add photo'}</span>
      </button>
      {back}
      <Dialog open={choosing} title="Choose an option" actions={[]} onDismiss={() => setChoosing(false)}>
        <div className="workout-form__choice">
          <button type="button" className="pill-button" onClick={() => pick('gallery')}>
            Pick from Gallery
          </button>
          <button type="button" className="pill-button" onClick={() => pick('camera')}>
            Take a Photo
          </button>
        </div>
      </Dialog>
    </div>
  );
}

/** The level drop-down of the plan forms; `value` null shows nothing chosen. */
export function CategorySelect({ value, onChange, problem }: { value: string | null; onChange: (v: string) => void; problem?: string }) {
  return (
    <div data-field="category">
      <label className="workout-form__label" htmlFor="plan-category">
        Category
      </label>
      <select
        id="plan-category"
        className="workout-form__select"
        value={value ?? ''}
        aria-invalid={problem ? true : undefined}
        onChange={(e) => onChange(e.target.value)}
      >
        <option value="" disabled>
          Select a category
        </option>
        {PLAN_CATEGORIES.map((c) => (
          <option key={c} value={c}>
            {c}
          </option>
        ))}
      </select>
      {problem && (
        <div role="alert" className="field-error">
          {problem}
        </div>
      )}
    </div>
  );
}
