import { lockClosedOutline, personOutline } from 'ionicons/icons';
import { lazy, type ReactElement, Suspense, useCallback, useState, useSyncExternalStore } from 'react';

import type { StateNotifier } from '@/base/ChangeNotifier';
import type { AuthState } from '@/Provider/providers/authState';
import { SvgIcon } from '@/Shortcuts/kit/SvgIcon';
import type { FormTexts } from '@/Shortcuts/kit/useFormTexts';

import { AuthField, PasswordEye, PrimaryButton } from './authParts';
import { type LogInBusy, logInBusy } from './logIn';

const GOOGLE_LOGO = '/assets/Image/google_logo.png';

type Indicator = (color: string) => ReactElement;
/** The theme's indicator once its code is in: drawn at once, without a lazy component's suspending first render. */
let loadedIndicator: Indicator | null = null;

const loadTheme = () =>
  import('@/Shortcuts/AppTheme/gymmember_theme').then(({ GymAppTheme }) => {
    loadedIndicator = (color) => GymAppTheme.buttonLoadingIndicator(color);
    return loadedIndicator;
  });
// The theme's busy indicator shows only after a tap: its code loads after the screen is drawn.
const ThemeBusyIndicator = lazy(() => loadTheme().then((indicator) => ({ default: ({ color }: { color: string }) => indicator(color) })));

/** Loads the busy indicator's code, so that a tap shows it at once. */
export function preloadBusyIndicator(): void {
  void loadTheme().catch(() => undefined);
}

/** The theme's small busy indicator in `color`; a box of its size until its code is in. */
function BusyIndicator({ color }: { color: string }) {
  if (loadedIndicator) return loadedIndicator(color);
  return (
    <Suspense fallback={<span className="gym-button-spinner" />}>
      <ThemeBusyIndicator color={color} />
    </Suspense>
  );
}

/**
 * The sign-in buttons' busy flags, re-read when the notifier changes. Only a change of a flag
 * draws again: the rest of the sign-in state (the stored user the answer brings) leaves the screen as it is.
 */
export function useLogInBusy(notifier: StateNotifier<AuthState>): LogInBusy {
  // One subscription for the notifier's life, not one a redraw.
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const busy = () => logInBusy(notifier.state);
  return { email: useSyncExternalStore(subscribe, () => busy().email), google: useSyncExternalStore(subscribe, () => busy().google) };
}

/** The user-name and password fields; their rules apply when "Login" is pressed. */
export function LogInFields({ form }: { form: FormTexts<{ userName: string; password: string }> }) {
  const [showPassword, setShowPassword] = useState(false);
  return (
    <div className="auth-fields">
      <AuthField
        className="login-username"
        field={form.field('userName')}
        label="Username"
        hint="Enter your username"
        icon={personOutline}
        keyboard="email"
      />
      <AuthField
        className="login-password"
        field={form.field('password')}
        label="Password"
        hint="Enter your password"
        icon={lockClosedOutline}
        keyboard="text"
        obscured={!showPassword}
        end={<PasswordEye shown={showPassword} onToggle={() => setShowPassword((shown) => !shown)} />}
      />
    </div>
  );
}

/**
 * The fixed bottom part: "Login", the "OR" divider, "Login with Google" and "Continue as Guest".
 * It alone follows the busy flags, so that a tap draws the buttons again, not the whole screen.
 */
export function LogInBottom({
  notifier,
  onLogIn,
  onGoogle,
  onGuest,
}: {
  notifier: StateNotifier<AuthState>;
  onLogIn: () => void;
  onGoogle: () => void;
  onGuest: () => void;
}) {
  const { email: emailBusy, google: googleBusy } = useLogInBusy(notifier);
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
          <SvgIcon icon={personOutline} />
          Continue as Guest
        </button>
      </div>
    </div>
  );
}
