import { IonInputOtp } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import './auth.css';

export const CODE_LENGTH = 6;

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
