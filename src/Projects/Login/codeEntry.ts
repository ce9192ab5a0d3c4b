import { useState } from 'react';

import { snackbarProvider } from '@/Services/SnackbarService';

// The code screens' entry, apart from the sign-in forms' parts: the sign-in screen is part of start-up.
export const CODE_LENGTH = 6;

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
