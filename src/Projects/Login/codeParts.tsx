import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';

import { RoundButton, RoundButtonType } from '@/Shortcuts/Classes/RoundButton';
import { IonInputOtp } from '@/Shortcuts/laterIonic/inputOtp';

import { CODE_LENGTH } from './codeEntry';

import './auth.css';

// The code screens' parts, apart from the sign-in forms' parts: the sign-in screen, part of
// start-up, loads neither the code field's component nor the round button.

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
