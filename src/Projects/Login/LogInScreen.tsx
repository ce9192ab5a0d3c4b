import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { lockClosedOutline, personOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';

import { log } from '@/base/log';
import { TextController } from '@/base/TextController';
import { getKeyValueStore } from '@/platform/keyValueStore';
import { useAuthNotifier } from '@/Provider/providers/AuthNotifier';
import { navigationProvider, useScreenContext } from '@/Services/NavigationService';
import { GymAppTheme } from '@/Shortcuts/AppTheme/gymmember_theme';
import { Form, useFormController } from '@/Shortcuts/Classes/FormController';
import { showNotice } from '@/Shortcuts/kit/notice';

import { AuthField, PasswordEye, PrimaryButton } from './authParts';
import { lazyGuestUser, lazyResetPasswordView, lazySignUpView, prefetchRoleShells } from './screens';

import './auth.css';

const GOOGLE_LOGO = '/assets/Image/google_logo.png';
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

  useEffect(() => {
    void getKeyValueStore()
      .then((kv) => kv.setBool('isRestarted', true))
      .catch((error: unknown) => log(`⚠️ Writing "isRestarted" failed: ${String(error)}`));
  }, []);

  const login = () => {
    if (!form.validate()) return;
    prefetchRoleShells();
    void notifier.logInWithEmail(context, userName.text, password.text).then(showNotice);
  };

  return (
    <IonPage className="login-screen auth-page">
      <IonContent>
        <div className="auth-scroll page-column">
          <div className="auth-top-row">
            <button type="button" className="auth-outline-button" onClick={() => void navigationProvider().push(lazySignUpView())}>
              Sign Up
            </button>
          </div>
          <div className="auth-heading login-heading">
            <h1 className="auth-title">WELCOME BACK!</h1>
            <p className="auth-subtitle">Enter your credentials to continue</p>
          </div>
          <Form controller={form}>
            <div className="auth-fields">
              <AuthField
                className="login-username"
                controller={userName}
                label="Username"
                hint="Enter your username"
                icon={personOutline}
                rule={(value) => notifier.validateInputtype('UserName', value)}
                keyboard="email"
              />
              <AuthField
                className="login-password"
                controller={password}
                label="Password"
                hint="Enter your password"
                icon={lockClosedOutline}
                rule={(value) => notifier.validateInputtype('Password', value)}
                keyboard="text"
                obscured={!showPassword}
                end={<PasswordEye shown={showPassword} onToggle={() => setShowPassword((shown) => !shown)} />}
              />
            </div>
          </Form>
          <div className="auth-end-row">
            <button type="button" className="auth-link" onClick={() => void navigationProvider().push(lazyResetPasswordView())}>
              Forgot Password?
            </button>
          </div>
        </div>
      </IonContent>
      <div className="auth-bottom page-column">
        <PrimaryButton className="login-button" disabled={emailBusy} onClick={login}>
          {emailBusy ? GymAppTheme.buttonLoadingIndicator('var(--gym-ink)') : 'Login'}
        </PrimaryButton>
        <div className="auth-divider">OR</div>
        <PrimaryButton
          className="auth-google google-button"
          disabled={googleBusy}
          onClick={() => {
            prefetchRoleShells();
            void notifier.logInWithGoogle(context).then(showNotice);
          }}
        >
          {googleBusy ? (
            GymAppTheme.buttonLoadingIndicator('var(--gym-white)')
          ) : (
            <>
              <img src={GOOGLE_LOGO} alt="" width={20} height={20} />
              Login with Google
            </>
          )}
        </PrimaryButton>
        <div className="auth-guest-row">
          <button type="button" className="auth-link guest-button" onClick={() => void navigationProvider().push(lazyGuestUser())}>
            <IonIcon icon={personOutline} aria-hidden="true" />
            Continue as Guest
          </button>
        </div>
      </div>
    </IonPage>
  );
}
