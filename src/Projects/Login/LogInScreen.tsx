import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo } from 'react';

import { log } from '@/base/log';
import { TextController } from '@/base/TextController';
import { getKeyValueStore } from '@/platform/keyValueStore';
import { useAuthNotifier } from '@/Provider/providers/AuthNotifier';
import { navigationProvider, useScreenContext } from '@/Services/NavigationService';
import { useFormController } from '@/Shortcuts/Classes/FormController';

import { afterFirstFrame, logInBusy } from './logIn';
import { LogInBottom, LogInFields, preloadBusyIndicator } from './logInParts';
import { lazyGuestUser, lazyResetPasswordView, lazySignUpView, prefetchRoleShells } from './screens';

import './auth.css';

/** The sign-in screen: user name and password, Google, sign-up, reset and guest entry. */
export function LogInScreen() {
  const context = useScreenContext();
  const [notifier, state] = useAuthNotifier();
  const form = useFormController();
  const userName = useMemo(() => new TextController(), []);
  const password = useMemo(() => new TextController(), []);
  const busy = logInBusy(state);

  useEffect(() => {
    void getKeyValueStore()
      .then((kv) => kv.setBool('isRestarted', true))
      .catch((error: unknown) => log(`⚠️ Writing "isRestarted" failed: ${String(error)}`));
    afterFirstFrame(preloadBusyIndicator);
  }, []);

  const logIn = () => {
    if (!form.validate()) return;
    prefetchRoleShells();
    void notifier.logInWithEmail(context, userName.text, password.text);
  };
  const logInWithGoogle = () => {
    prefetchRoleShells();
    void notifier.logInWithGoogle(context);
  };

  // Its own page rather than the kit's frame: the frame's header and expired-session views
  // would load before the app's first screen (some 13 kB of scripts) for a screen that shows neither.
  return (
    <IonPage className="login-screen auth-page" data-screen="LogInScreen">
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
          <LogInFields form={form} notifier={notifier} userName={userName} password={password} />
          <div className="auth-end-row">
            <button type="button" className="auth-link" onClick={() => void navigationProvider().push(lazyResetPasswordView())}>
              Forgot Password?
            </button>
          </div>
        </div>
      </IonContent>
      <LogInBottom
        emailBusy={busy.email}
        googleBusy={busy.google}
        onLogIn={logIn}
        onGoogle={logInWithGoogle}
        onGuest={() => void navigationProvider().push(lazyGuestUser())}
      />
    </IonPage>
  );
}
