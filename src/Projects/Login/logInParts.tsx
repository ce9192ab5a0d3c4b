import { IonIcon } from '@ionic/react';
import { lockClosedOutline, personOutline } from 'ionicons/icons';
import { lazy, Suspense, useState } from 'react';

import type { TextController } from '@/base/TextController';
import type { AuthNotifier } from '@/Provider/providers/AuthNotifier';
import { Form, type FormController } from '@/Shortcuts/Classes/FormController';

import { AuthField, PasswordEye, PrimaryButton } from './authParts';

const GOOGLE_LOGO = '/assets/Image/google_logo.png';

const loadTheme = () => import('@/Shortcuts/AppTheme/gymmember_theme');
// The theme's busy indicator shows only after a tap: its code loads after the screen is drawn.
const ThemeBusyIndicator = lazy(() =>
  loadTheme().then(({ GymAppTheme }) => ({ default: ({ color }: { color: string }) => GymAppTheme.buttonLoadingIndicator(color) })),
);

/** Loads the busy indicator's code, so that a tap shows it at once. */
export function preloadBusyIndicator(): void {
  void loadTheme().catch(() => undefined);
}

/** The theme's small busy indicator in `color`; a box of its size until its code is in. */
function BusyIndicator({ color }: { color: string }) {
  return (
    <Suspense fallback={<span className="gym-button-spinner" />}>
      <ThemeBusyIndicator color={color} />
    </Suspense>
  );
}

/** The user-name and password fields; their rules apply when "Login" is pressed. */
export function LogInFields({
  form,
  notifier,
  userName,
  password,
}: {
  form: FormController;
  notifier: AuthNotifier;
  userName: TextController;
  password: TextController;
}) {
  const [showPassword, setShowPassword] = useState(false);
  return (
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
  );
}

/** The fixed bottom part: "Login", the "OR" divider, "Login with Google" and "Continue as Guest". */
export function LogInBottom({
  emailBusy,
  googleBusy,
  onLogIn,
  onGoogle,
  onGuest,
}: {
  emailBusy: boolean;
  googleBusy: boolean;
  onLogIn: () => void;
  onGoogle: () => void;
  onGuest: () => void;
}) {
  return (
    <div className="auth-bottom page-column">
      <PrimaryButton className="login-button" disabled={emailBusy} onClick={onLogIn}>
        {emailBusy ? <BusyIndicator color="var(--gym-ink)" /> : 'Login'}
      </PrimaryButton>
      <div className="auth-divider">OR</div>
      <PrimaryButton className="auth-google google-button" disabled={googleBusy} onClick={onGoogle}>
        {googleBusy ? (
          <BusyIndicator color="var(--gym-white)" />
        ) : (
          <>
            <img src={GOOGLE_LOGO} alt="" width={20} height={20} />
            Login with Google
          </>
        )}
      </PrimaryButton>
      <div className="auth-guest-row">
        <button type="button" className="auth-link guest-button" onClick={onGuest}>
          <IonIcon icon={personOutline} aria-hidden="true" />
          Continue as Guest
        </button>
      </div>
    </div>
  );
}
