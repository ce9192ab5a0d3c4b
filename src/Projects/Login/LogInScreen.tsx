import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { GymAppTheme, argb, Colors } from '../../Shortcuts/AppTheme/gymmember_theme';
import { Form, useFieldValidation, useFormController, type Validator } from '../../Shortcuts/Classes/Form';
import { TextController } from '../../Shortcuts/TextController';
import { useControllerText } from '../../Shortcuts/useControllerText';
import { getKeyValueStore } from '../../platform/keyValueStore';
import { useAuthNotifier } from '../../Provider/providers/AuthNotifier';
import { navigationProvider, useScreenContext } from '../../Services/NavigationService';
import { lazyGuestUser, lazyResetPasswordView, lazySignUpView } from './screens';
import { PrimaryButton } from './authParts';
import './auth.css';

const GOOGLE_LOGO = '/assets/Image/google_logo.png';

interface LoginFieldProps {
  controller: TextController;
  label: string;
  hint: string;
  icon: string;
  rule: Validator;
  inputMode: 'email' | 'text';
  hidden?: boolean;
  end?: ReactNode;
  className: string;
}

function LoginField({ controller, label, hint, icon, rule, inputMode, hidden = false, end, className }: LoginFieldProps) {
  const text = useControllerText(controller);
  const error = useFieldValidation(text, rule);
  return (
    <div className={className} style={{ marginBottom: 16 }}>
      <div className="auth-label">{label}</div>
      <div className="auth-field-box">
        <IonInput
          aria-label={label}
          placeholder={hint}
          value={text}
          // Plain text inputs: the browser must not trim or reject what is typed.
          type={hidden ? 'password' : 'text'}
          inputmode={inputMode}
          autocapitalize="off"
          onIonInput={(e) => {
            controller.text = String(e.detail.value ?? '');
          }}
        >
          <IonIcon slot="start" className="lead" icon={icon} aria-hidden="true" />
          {end}
        </IonInput>
      </div>
      {error ? <div className="auth-field-error">{error}</div> : null}
    </div>
  );
}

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
            <LoginField
              className="login-username"
              controller={userName}
              label="Username"
              hint="Enter your username"
              icon={personOutline}
              rule={(value) => notifier.validateInputtype('UserName', value)}
              inputMode="email"
            />
            <LoginField
              className="login-password"
              controller={password}
              label="Password"
              hint="Enter your password"
              icon={lockClosedOutline}
              rule={(value) => notifier.validateInputtype('Password', value)}
              inputMode="text"
              hidden={!showPassword}
              end={
                <IonButton
                  slot="end"
                  fill="clear"
                  className="auth-eye"
                  aria-label={showPassword ? 'Hide password' : 'Show password'}
                  onClick={() => setShowPassword((shown) => !shown)}
                >
                  <IonIcon slot="icon-only" icon={showPassword ? eyeOffOutline : eyeOutline} />
                </IonButton>
              }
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
