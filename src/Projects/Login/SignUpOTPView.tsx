import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { RoundButton, RoundButtonType } from '../../Shortcuts/Classes/RoundButton';
import { useAuthNotifier } from '../../Provider/providers/AuthNotifier';
import { navigationProvider, useScreenContext } from '../../Services/NavigationService';
import { snackbarProvider } from '../../Services/SnackbarService';
import { CODE_LENGTH, CodeField } from './authParts';
import './auth.css';

/** The sign-up code screen: checks the e-mailed code, then creates the account. */
export function SignUpOTPView({ email }: { email: string }) {
  const context = useScreenContext();
  const [notifier, state] = useAuthNotifier();
  const [code, setCode] = useState('');
  const checking = state.sendOtp === true || state.signUp === true;
  const sending = state.sendEmail === true;

  const onChanged = (next: string) => {
    setCode(next);
    notifier.updateOtp(next);
  };

  const verify = () => {
    if (code.length !== CODE_LENGTH) {
      snackbarProvider().show('Please enter complete OTP', { durationMs: 4000 });
      return;
    }
    void notifier.VerifyOtpAndSignUp(context, email);
  };

  return (
    <IonPage className="signup-otp-view auth-light">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void navigationProvider().pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="auth-light-body">
          <h1 className="auth-light-title">Verify Email</h1>
          <p className="auth-light-line" style={{ marginBottom: 4 }}>
            We have sent a code to
          </p>
          <p className="signup-otp-email" style={{ fontWeight: 600, margin: '0 0 24px' }}>
            {email}
          </p>
          <CodeField value={code} onChanged={onChanged} look="signup" />
          {checking ? (
            <div className="auth-spinner-row">
              <IonSpinner name="circular" />
            </div>
          ) : (
            <RoundButton title="Verify & Sign Up" type={RoundButtonType.bgPrimary} fontSize={16} onPressed={verify} />
          )}
          <div className="auth-resend">
            <span>Didn&apos;t receive code? </span>
            <button
              type="button"
              className="auth-text-button auth-orange signup-resend"
              disabled={sending}
              onClick={() => void notifier.SendEmailForSignUp(context, { resend: true })}
            >
              {sending ? <IonSpinner name="circular" style={{ width: 16, height: 16 }} /> : 'Resend'}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
