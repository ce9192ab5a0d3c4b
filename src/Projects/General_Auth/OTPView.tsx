import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { RoundButton, RoundButtonType } from '../../Shortcuts/Classes/RoundButton';
import { useAuthNotifier } from '../../Provider/providers/AuthNotifier';
import { useScreenContext } from '../../Services/NavigationService';
import { snackbarProvider } from '../../Services/SnackbarService';
import { CODE_LENGTH, CodeField } from '../Login/authParts';
import { RetryTimerWidget } from './RetryTimerWidget';
import '../Login/auth.css';

/** Second reset step: the e-mailed code, with the resend link and its lock. */
export function OTPView({ email }: { email: string }) {
  const context = useScreenContext();
  const [notifier, state] = useAuthNotifier();
  // Only the digits typed here are sent, never a code left from another screen.
  const [code, setCode] = useState('');
  const retryTime = state.retryTime instanceof Date ? state.retryTime : null;

  const onChanged = (next: string) => {
    setCode(next);
    notifier.updateOtp(next);
  };

  const next = () => {
    if (code.length !== CODE_LENGTH) {
      snackbarProvider().show('Please enter complete OTP', { durationMs: 4000 });
      return;
    }
    void notifier.SendOtp(email, context, code);
  };

  return (
    <IonPage className="otp-view auth-light">
      <IonContent>
        <div className="auth-light-body">
          <h1 className="auth-light-title" style={{ textAlign: 'center' }}>
            We have sent an OTP to your email
          </h1>
          <p className="auth-light-line" style={{ textAlign: 'center' }}>
            {`Please check your email ${email}\ncontinue to reset your password`}
          </p>
          <CodeField value={code} onChanged={onChanged} look="reset" />
          {state.sendOtp === true ? (
            <div className="auth-spinner-row">
              <IonSpinner name="circular" />
            </div>
          ) : (
            <RoundButton title="Next" type={RoundButtonType.bgPrimary} fontSize={16} onPressed={next} />
          )}
          <div className="auth-resend otp-resend">
            {state.sendEmail === true ? (
              <span>Sending ... </span>
            ) : (
              <button
                type="button"
                className="auth-text-button otp-resend-button"
                disabled={retryTime !== null}
                onClick={() => void notifier.SendEmailAgain(email, context)}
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
      </IonContent>
    </IonPage>
  );
}
