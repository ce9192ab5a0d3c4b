import { IonButton, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import type { TextController } from '@/base/TextController';
import { snackbarProvider } from '@/Services/SnackbarService';
import { useFieldValidation, type Validator } from '@/Shortcuts/Classes/FormController';
import { RoundButton, RoundButtonType } from '@/Shortcuts/Classes/RoundButton';
import { IonInputOtp } from '@/Shortcuts/laterIonic/inputOtp';
import { useControllerText } from '@/Shortcuts/useControllerText';

import './auth.css';

export const CODE_LENGTH = 6;

export interface AuthFieldProps {
  className: string;
  label: string;
  hint: string;
  icon: string;
  controller: TextController;
  keyboard: 'text' | 'email' | 'tel';
  /** The form rule, given the value as it will be sent. */
  rule: Validator;
  /** Whether the value is sent trimmed. */
  trimmed?: boolean;
  onChanged?: (value: string) => void;
  /** An error kept in the notifier's state; a form-rule message, once shown, goes first. */
  stateError?: unknown;
  disabled?: boolean;
  obscured?: boolean;
  end?: ReactNode;
}

/** A labelled field of the dark sign-in and sign-up forms: a rounded box with a leading icon. */
export function AuthField({
  className,
  label,
  hint,
  icon,
  controller,
  keyboard,
  rule,
  trimmed = false,
  onChanged,
  stateError,
  disabled,
  obscured = false,
  end,
}: AuthFieldProps) {
  const text = useControllerText(controller);
  const sent = (value: string) => (trimmed ? value.trim() : value);
  const ruleMessage = useFieldValidation(text, (value) => rule(sent(value)));
  const error = ruleMessage ?? (typeof stateError === 'string' && stateError !== '' ? stateError : null);
  return (
    <div className={className} role="group" aria-label={label}>
      <div className="auth-label">{label}</div>
      <div className="auth-field-box">
        <IonInput
          aria-label={label}
          placeholder={hint}
          value={text}
          // Plain text inputs: the browser must not trim or reject what is typed.
          type={obscured ? 'password' : 'text'}
          inputmode={keyboard}
          autocapitalize="off"
          disabled={disabled}
          onIonInput={(e) => {
            const value = String(e.detail.value ?? '');
            controller.text = value;
            onChanged?.(sent(value));
          }}
        >
          <IonIcon slot="start" className="lead" icon={icon} aria-hidden="true" />
          {end}
        </IonInput>
      </div>
      {error ? (
        <div className="auth-field-error" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}

/** The eye at the end of a password box: the crossed-out eye while the password shows. */
export function PasswordEye({ shown, onToggle, disabled }: { shown: boolean; onToggle: () => void; disabled?: boolean }) {
  return (
    <IonButton
      slot="end"
      fill="clear"
      className="auth-eye"
      disabled={disabled}
      aria-label={shown ? 'Hide password' : 'Show password'}
      onClick={onToggle}
    >
      <IonIcon slot="icon-only" icon={shown ? eyeOffOutline : eyeOutline} />
    </IonButton>
  );
}

/**
 * The six-cell code field: digits 0-9 only, number keyboard, and no SMS
 * autofill (the cells' one-time-code hint is switched off).
 */
export function CodeField({ value, onChanged, look }: { value: string; onChanged: (code: string) => void; look: 'signup' | 'reset' }) {
  const ref = useRef<HTMLIonInputOtpElement>(null);
  useEffect(() => {
    const host = ref.current;
    if (!host) return;
    const apply = () => {
      for (const input of host.querySelectorAll('input')) {
        if (input.getAttribute('autocomplete') !== 'off') input.setAttribute('autocomplete', 'off');
        if (look === 'reset' && input.getAttribute('enterkeyhint') !== 'done') input.setAttribute('enterkeyhint', 'done');
      }
    };
    apply();
    // The cells are drawn by the component: catch them whenever it draws them again.
    const observer = new MutationObserver(apply);
    observer.observe(host, { subtree: true, childList: true, attributes: true, attributeFilter: ['autocomplete', 'enterkeyhint'] });
    return () => observer.disconnect();
  }, [look]);
  return (
    <IonInputOtp
      ref={ref}
      className={`code-field code-field-${look}`}
      data-filled={value.length}
      length={CODE_LENGTH}
      type="number"
      pattern="[0-9]"
      inputmode="numeric"
      fill={look === 'reset' ? 'solid' : 'outline'}
      value={value}
      onIonInput={(e) => onChanged(String(e.detail.value ?? ''))}
      onIonComplete={(e) => onChanged(String(e.detail.value ?? ''))}
    />
  );
}

/**
 * The code typed on a code screen. Every change goes to `updateOtp`; `submit`
 * runs its action only with all six digits and otherwise asks for them.
 */
export function useCodeEntry(updateOtp: (code: string) => void): {
  code: string;
  onChanged: (code: string) => void;
  submit: (action: (code: string) => void) => void;
} {
  const [code, setCode] = useState('');
  const onChanged = (next: string) => {
    setCode(next);
    updateOtp(next);
  };
  const submit = (action: (code: string) => void) => {
    if (code.length !== CODE_LENGTH) {
      snackbarProvider().show('Please enter complete OTP', { durationMs: 4000 });
      return;
    }
    action(code);
  };
  return { code, onChanged, submit };
}

/** The `RoundButton` of the light code and password screens; a spinner stands in its place while busy. */
export function BusyRoundButton({ busy, title, onPressed }: { busy: boolean; title: string; onPressed: () => void }) {
  return busy ? (
    <div className="auth-spinner-row">
      <IonSpinner name="circular" />
    </div>
  ) : (
    <RoundButton title={title} type={RoundButtonType.bgPrimary} fontSize={16} onPressed={onPressed} />
  );
}

/** The full-width button in the theme's primary style. */
export function PrimaryButton({
  children,
  disabled,
  onClick,
  className = '',
}: {
  children: ReactNode;
  disabled?: boolean;
  onClick: () => void;
  className?: string;
}) {
  return (
    <button type="button" className={`auth-primary ${className}`} disabled={disabled} onClick={onClick}>
      {children}
    </button>
  );
}
