import { IonInput, IonNote } from '@ionic/react';

import type { FieldText } from '../kit/useFormTexts';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'tel';

export interface ModifyFormFieldProps {
  /** The field's text and message, from the form's `useFormTexts` (`form.field(name)`). */
  controller: FieldText;
  labelText: string;
  onTap?: () => void;
  readOnly?: boolean;
  keyboardType?: KeyboardType;
}

const inputMode: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'email' | 'tel'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  tel: 'tel',
};

/** The labelled underlined field of the add and edit forms; its message is the one the form's last check found. */
export function ModifyFormField({ controller, labelText, onTap, readOnly = false, keyboardType = 'text' }: ModifyFormFieldProps) {
  const { text, error, onChange } = controller;
  return (
    <div className={`modify-form-field${error ? ' has-error' : ''}`} onClick={onTap}>
      <IonInput
        label={labelText}
        labelPlacement="floating"
        value={text}
        readonly={readOnly}
        inputmode={readOnly ? 'none' : inputMode[keyboardType]}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      />
      {error ? (
        <IonNote color="danger" className="field-error" role="alert">
          {error}
        </IonNote>
      ) : null}
    </div>
  );
}
