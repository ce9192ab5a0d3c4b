/*
 * Draws the code entry of the password reset and passes its two actions, sending the code and
 * asking for another, to the auth notifier. The typed digits live in useCodeEntry, whose submit
 * hands them to the notifier's SendOtp; the busy flags and the resend lock come back through the
 * notifier's state. Each action resolves to a value that showNotice then presents.
 */
import { useAuthNotifier } from '@/Provider/providers/AuthNotifier';
import { useScreenContext } from '@/Services/NavigationService';
import { showNotice } from '@/Shortcuts/kit/notice';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

import { useCodeEntry } from '../Login/codeEntry';
import { BusyRoundButton, CodeField } from '../Login/codeParts';
import { RetryTimerWidget } from './RetryTimerWidget';

import '../Login/auth.css';

/** Second reset step: the e-mailed code, with the resend link and its lock. */
export function OTPView({ email }: { email: string }) {
  const context = useScreenContext();
  const [notifier, state] = useAuthNotifier();
  // Only the digits typed here are sent, never a code left from another screen.
  const { code, onChanged, submit } = useCodeEntry((next) => notifier.updateOtp(next));
  // Any value other than a Date counts as no lock. This one value both disables the link and swaps
  // "Click Here" for the countdown. The state's own Date is passed on as it is, since the
  // countdown restarts its interval whenever it gets a different object, and a copy made on each
  // render could keep it from ever reaching a tick.
  const retryTime = state.retryTime instanceof Date ? state.retryTime : null;

  return (
    // No app bar on the reset steps; the light body keeps its own spacing.
    <ScreenFrame screen="OTPView" className="otp-view auth-light" back={false} insets={false}>
      <div className="auth-light-body">
        <h1 className="auth-light-title" style={{ textAlign: 'center' }}>
          We have sent an OTP to your email
        </h1>
        <p className="auth-light-line" style={{ textAlign: 'center' }}>
          {`Please check your email ${email}\ncontinue to reset your password`}
        </p>
        <CodeField value={code} onChanged={onChanged} look="reset" />
        <BusyRoundButton
          busy={state.sendOtp === true}
          title="Next"
          onPressed={() => submit((typed) => void notifier.SendOtp(email, context, typed).then(showNotice))}
        />
        <div className="auth-resend otp-resend">
          {state.sendEmail === true ? (
            <span>Sending ... </span>
          ) : (
            <button
              type="button"
              className="auth-text-button otp-resend-button"
              disabled={retryTime !== null}
              onClick={() => void notifier.SendEmailAgain(email, context).then(showNotice)}
            >
              Didn&apos;t Receive?
              {retryTime === null ? (
                <span className="auth-orange">Click Here</span>
              ) : (
                <RetryTimerWidget retryTime={retryTime} onExpired={() => notifier.clearRetryTime()} />
              )}
            </button>
          )}
        </div>
      </div>
    </ScreenFrame>
  );
}
