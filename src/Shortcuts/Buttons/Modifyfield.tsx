import { IonInput, IonNote } from '@ionic/react';

import type { TextController } from '@/base/TextController';
import { useFieldValidation, type Validator } from '@/Shortcuts/Classes/FormController';

import { useControllerText } from '../useControllerText';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'tel';

export interface ModifyFormFieldProps {
  controller: TextController;
  labelText: string;
  onTap?: () => void;
  readOnly?: boolean;
  validator?: Validator;
  keyboardType?: KeyboardType;
}

const inputMode: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'email' | 'tel'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  tel: 'tel',
};

/** The labelled underlined field of the add and edit forms. */
export function ModifyFormField({
  controller,
  labelText,
  onTap,
  readOnly = false,
  validator,
  keyboardType = 'text',
}: ModifyFormFieldProps) {
  const text = useControllerText(controller);
  const error = useFieldValidation(text, validator);
  return (
    <div className={`modify-form-field${error ? ' has-error' : ''}`} onClick={onTap}>
      <IonInput
        label={labelText}
        labelPlacement="floating"
        value={text}
        readonly={readOnly}
        inputmode={readOnly ? 'none' : inputMode[keyboardType]}
        onIonInput={(e) => {
          controller.text = String(e.detail.value ?? '');
        }}
      />
      {error ? (
        <IonNote color="danger" className="field-error" role="alert">
          {error}
        </IonNote>
      ) : null}
    </div>
  );
}
