/*
 * Takes the six-digit code for the sign-up in progress, shows the address it was sent to and
 * offers a resend. Each change of the code goes through `useCodeEntry` to the notifier, which
 * later verifies it and signs the user up. The notifier's state drives the spinners, and what its
 * calls resolve with is handed to `showNotice`.
 */
import { IonSpinner } from '@ionic/react';

import { useAuthNotifier } from '@/Provider/providers/AuthNotifier';
import { useScreenContext } from '@/Services/NavigationService';
import { showNotice } from '@/Shortcuts/kit/notice';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

import { useCodeEntry } from './codeEntry';
import { BusyRoundButton, CodeField } from './codeParts';

import './auth.css';

/** The sign-up code screen: checks the e-mailed code, then creates the account. */
export function SignUpOTPView({ email }: { email: string }) {
  const context = useScreenContext();
  const [notifier, state] = useAuthNotifier();
  // The code is held twice: in the hook, for the length check and the cells, and in the notifier,
  // because `VerifyOtpAndSignUp` is given only the context and the e-mail.
  const { code, onChanged, submit } = useCodeEntry((next) => notifier.updateOtp(next));
  // Two flags make one busy spell: the spinner replaces the button while either is set, so it
  // cannot be pressed again between the check and the sign-up.
  const checking = state.sendOtp === true || state.signUp === true;
  const sending = state.sendEmail === true;

  return (
    // Its light body keeps its own spacing under the back arrow.
    <ScreenFrame screen="SignUpOTPView" className="signup-otp-view auth-light" insets={false}>
      <div className="auth-light-body">
        <h1 className="auth-light-title">Verify Email</h1>
        <p className="auth-light-line" style={{ marginBottom: 4 }}>
          We have sent a code to
        </p>
        <p className="signup-otp-email" style={{ fontWeight: 600, margin: '0 0 24px' }}>
          {email}
        </p>
        <CodeField value={code} onChanged={onChanged} look="signup" />
        <BusyRoundButton
          busy={checking}
          title="Verify & Sign Up"
          onPressed={() => submit(() => void notifier.VerifyOtpAndSignUp(context, email).then(showNotice))}
        />
        <div className="auth-resend">
          <span>Didn&apos;t receive code? </span>
          <button
            type="button"
            className="auth-text-button auth-orange signup-resend"
            disabled={sending}
            onClick={() => void notifier.SendEmailForSignUp(context, { resend: true }).then(showNotice)}
          >
            {sending ? <IonSpinner name="circular" style={{ width: 16, height: 16 }} /> : 'Resend'}
          </button>
        </div>
      </div>
    </ScreenFrame>
  );
}
