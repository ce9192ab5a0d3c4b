import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { SvgIcon } from '@/Shortcuts/kit/SvgIcon';
import type { FieldText } from '@/Shortcuts/kit/useFormTexts';

import './auth.css';

interface AuthFieldLook {
  className: string;
  label: string;
  hint: string;
  icon: string;
  keyboard: 'text' | 'email' | 'tel';
  /** Whether the value is sent trimmed. */
  trimmed?: boolean;
  onChanged?: (value: string) => void;
  /** An error kept in the notifier's state; a form-rule message, once shown, goes first. */
  stateError?: unknown;
  disabled?: boolean;
  obscured?: boolean;
  end?: ReactNode;
}

export type AuthFieldProps = AuthFieldLook & {
  /** The field's text and the form's message for it, from `useFormTexts`. */
  field: FieldText;
};

/** A labelled field of the dark sign-in and sign-up forms: a rounded box with a leading icon. */
export function AuthField({ field, ...look }: AuthFieldProps) {
  return <AuthFieldBox {...look} {...field} />;
}

function AuthFieldBox({
  className,
  label,
  hint,
  icon,
  keyboard,
  trimmed = false,
  onChanged,
  stateError,
  disabled,
  obscured = false,
  end,
  text,
  error: ruleMessage,
  onChange,
}: AuthFieldLook & FieldText) {
  const sent = (value: string) => (trimmed ? value.trim() : value);
  const error = ruleMessage || (typeof stateError === 'string' && stateError !== '' ? stateError : null);
  return (
    <div className={className} role="group" aria-label={label}>
      <div className="auth-label">{label}</div>
      {/* A plain input: the first screen's fields draw in its first frame, without a component of their own to load and upgrade. */}
      <div className={disabled ? 'auth-field-box auth-field-box--disabled' : 'auth-field-box'}>
        <SvgIcon className="lead" icon={icon} />
        <input
          className="auth-input"
          aria-label={label}
          placeholder={hint}
          value={text}
          // Plain text inputs: the browser must not trim or reject what is typed.
          type={obscured ? 'password' : 'text'}
          inputMode={keyboard}
          autoCapitalize="off"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          disabled={disabled}
          onChange={(e) => {
            const value = e.currentTarget.value;
            onChange(value);
            onChanged?.(sent(value));
          }}
        />
        {end}
      </div>
      {error ? (
        <div className="auth-field-error" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The eye at the end of a password box: the crossed-out eye while the password shows. A plain
 * button styled as the clear icon button it was, so that the sign-in screen loads no button component.
 */
export function PasswordEye({ shown, onToggle, disabled }: { shown: boolean; onToggle: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      className="auth-eye"
      disabled={disabled}
      aria-label={shown ? 'Hide password' : 'Show password'}
      onClick={onToggle}
    >
      <SvgIcon icon={shown ? eyeOffOutline : eyeOutline} />
    </button>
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
