import { IonInput } from '@ionic/react';

import type { KeyboardType } from '../Buttons/Modifyfield';
import type { FieldText } from '../kit/useFormTexts';

export interface RoundTextfieldProps {
  /** The field's text and message, from the form's `useFormTexts` (`form.field(name)`). */
  controller: FieldText;
  hintText: string;
  onChanged?: (value: string) => void;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  emailError?: string | null;
}

/** The rounded light field of the password-reset screens. */
export function RoundTextfield({
  controller,
  hintText,
  onChanged,
  keyboardType = 'text',
  obscureText = false,
  emailError,
}: RoundTextfieldProps) {
  const { text } = controller;
  const error = emailError ? emailError : controller.error;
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
            controller.onChange(value);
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
