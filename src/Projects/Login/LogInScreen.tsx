import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { lockClosedOutline, personOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { GymAppTheme, argb, Colors } from '../../Shortcuts/AppTheme/gymmember_theme';
import { Form, useFormController } from '../../Shortcuts/Classes/Form';
import { TextController } from '../../Shortcuts/TextController';
import { getKeyValueStore } from '../../platform/keyValueStore';
import { useAuthNotifier } from '../../Provider/providers/AuthNotifier';
import { navigationProvider, useScreenContext } from '../../Services/NavigationService';
import { lazyGuestUser, lazyResetPasswordView, lazySignUpView } from './screens';
import { AuthField, PasswordEye, PrimaryButton } from './authParts';
import './auth.css';

const GOOGLE_LOGO = '/assets/Image/google_logo.png';
const fieldGap = { marginBottom: 16 };

/** The sign-in screen: user name and password, Google, sign-up, reset and guest entry. */
export function LogInScreen() {
  const context = useScreenContext();
  const [notifier, state] = useAuthNotifier();
  const form = useFormController();
  const userName = useMemo(() => new TextController(), []);
  const password = useMemo(() => new TextController(), []);
  const [showPassword, setShowPassword] = useState(false);
  const emailBusy = state.email === true;
  const googleBusy = state.google === true;
  const padding = GymAppTheme.getHorizontalPadding();

  useEffect(() => {
    void getKeyValueStore()
      .then((kv) => kv.setBool('isRestarted', true))
      .catch((error: unknown) => console.log(`⚠️ Writing "isRestarted" failed: ${String(error)}`));
  }, []);

  const login = () => {
    if (!form.validate()) return;
    void notifier.logInWithEmail(context, userName.text, password.text);
  };

  return (
    <IonPage className="login-screen auth-page">
      <IonContent>
        <div className="auth-scroll" style={{ padding: `0 ${padding}px` }}>
          <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: 16 }}>
            <button type="button" className="auth-outline-button" onClick={() => void navigationProvider().push(lazySignUpView())}>
              Sign Up
            </button>
          </div>
          <div style={{ height: '6vh' }} />
          <h1 className="auth-title">WELCOME BACK!</h1>
          <p className="auth-subtitle">Enter your credentials to continue</p>
          <div style={{ height: '5vh' }} />
          <Form controller={form}>
            <AuthField
              className="login-username"
              style={fieldGap}
              controller={userName}
              label="Username"
              hint="Enter your username"
              icon={personOutline}
              rule={(value) => notifier.validateInputtype('UserName', value)}
              keyboard="email"
            />
            <AuthField
              className="login-password"
              style={fieldGap}
              controller={password}
              label="Password"
              hint="Enter your password"
              icon={lockClosedOutline}
              rule={(value) => notifier.validateInputtype('Password', value)}
              keyboard="text"
              obscured={!showPassword}
              end={<PasswordEye shown={showPassword} onToggle={() => setShowPassword((shown) => !shown)} />}
            />
          </Form>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button type="button" className="auth-link" onClick={() => void navigationProvider().push(lazyResetPasswordView())}>
              Forgot Password?
            </button>
          </div>
        </div>
      </IonContent>
      <div className="auth-bottom" style={{ paddingLeft: padding, paddingRight: padding }}>
        <PrimaryButton className="login-button" disabled={emailBusy} onClick={login}>
          {emailBusy ? GymAppTheme.buttonLoadingIndicator(argb(Colors.ink)) : 'Login'}
        </PrimaryButton>
        <div className="auth-divider">OR</div>
        <PrimaryButton className="auth-google google-button" disabled={googleBusy} onClick={() => void notifier.logInWithGoogle(context)}>
          {googleBusy ? (
            GymAppTheme.buttonLoadingIndicator(argb(Colors.white))
          ) : (
            <>
              <img src={GOOGLE_LOGO} alt="" width={20} height={20} />
              Login with Google
            </>
          )}
        </PrimaryButton>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
          <button
            type="button"
            className="auth-link guest-button"
            onClick={() => void navigationProvider().push(lazyGuestUser())}
            style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}
          >
            <IonIcon icon={personOutline} aria-hidden="true" />
            Continue as Guest
          </button>
        </div>
      </div>
    </IonPage>
  );
}
