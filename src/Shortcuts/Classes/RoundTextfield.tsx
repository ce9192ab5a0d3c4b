import { IonInput } from '@ionic/react';

import type { TextController } from '@/base/TextController';

import type { KeyboardType } from '../Buttons/Modifyfield';
import { useControllerText } from '../useControllerText';
import { useFieldValidation, type Validator } from './FormController';

export interface RoundTextfieldProps {
  controller: TextController;
  hintText: string;
  onChanged?: (value: string) => void;
  validator?: Validator;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  emailError?: string | null;
}

/** The rounded light field of the password-reset screens. */
export function RoundTextfield({
  controller,
  hintText,
  onChanged,
  validator,
  keyboardType = 'text',
  obscureText = false,
  emailError,
}: RoundTextfieldProps) {
  const text = useControllerText(controller);
  const validation = useFieldValidation(text, validator);
  const error = emailError ? emailError : validation;
  return (
    <div className="round-textfield-wrap">
      <div className="round-textfield">
        <IonInput
          placeholder={hintText}
          value={text}
          // An email-type input trims what the user typed; the e-mail keyboard comes from inputmode.
          type={obscureText ? 'password' : 'text'}
          inputmode={keyboardType === 'number' ? 'numeric' : keyboardType}
          autocorrect={false}
          onIonInput={(e) => {
            const value = String(e.detail.value ?? '');
            controller.text = value;
            onChanged?.(value);
          }}
        />
      </div>
      {error ? (
        <div className="round-textfield-error" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}
