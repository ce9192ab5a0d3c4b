import { type ComponentType, type ReactElement, Suspense } from 'react';

import { loadHolderClasses } from '@/Provider/holders';
import { lazyScreen } from '@/Services/NavigationService';

// Every screen of sign-in, sign-up, reset and the role shells loads on demand to keep start-up small.
const loadLogInScreen = () => import('./LogInScreen');
const LogInScreen = lazyScreen(() => loadLogInScreen().then((m) => ({ default: m.LogInScreen })));
const SignUpView = lazyScreen(() => import('./SignUpView').then((m) => ({ default: m.SignUpView })));
const SignUpOTPView = lazyScreen(() => import('./SignUpOTPView').then((m) => ({ default: m.SignUpOTPView })));
const ResetPasswordView = lazyScreen(() => import('../General_Auth/ResetPasswordView').then((m) => ({ default: m.ResetPasswordView })));
const OTPView = lazyScreen(() => import('../General_Auth/OTPView').then((m) => ({ default: m.OTPView })));
const NewPasswordView = lazyScreen(() => import('../General_Auth/NewPasswordView').then((m) => ({ default: m.NewPasswordView })));
// The shells and the guest pages read the app-wide holders, whose code loads with them.
const withHolders = <T,>(load: () => Promise<T>): Promise<T> => Promise.all([load(), loadHolderClasses()]).then(([m]) => m);
const GymMember = lazyScreen(() =>
  withHolders(() => import('../Layout/GymMemberLayout/gymMember')).then((m) => ({ default: m.GymMember })),
);
const BottomBarM = lazyScreen(() => withHolders(() => import('../Layout/AdminLayout/BottomBarM')).then((m) => ({ default: m.BottomBarM })));
const BottomBarS = lazyScreen(() => withHolders(() => import('../Layout/StaffLayout/BottomBarS')).then((m) => ({ default: m.BottomBarS })));
const GuestUser = lazyScreen(() =>
  withHolders(() => import('../Layout/GuestUserLayout/GuestUser')).then((m) => ({ default: m.GuestUser })),
);

function suspended(Screen: ComponentType, className = 'screen-fallback'): ReactElement {
  return (
    <Suspense fallback={<div className={className} />}>
      <Screen />
    </Suspense>
  );
}

/** The sign-in screen once its code is loaded, so that showing it then does not suspend. */
let loadedLogInScreen: ComponentType | null = null;

export function lazyLogInScreen(): ReactElement {
  return suspended(loadedLogInScreen ?? LogInScreen);
}

/**
 * Loads the sign-in screen's code ahead of showing it (the splash does, during its wait) and
 * answers a view that draws it once out of sight, so that showing it then is quick.
 */
export async function preloadLogInScreen(onWarm: () => void): Promise<ReactElement> {
  const [{ LogInScreen: Screen }, { WarmUp }] = await Promise.all([loadLogInScreen(), import('./warmUp')]);
  loadedLogInScreen = Screen;
  return <WarmUp Screen={Screen} onDone={onWarm} />;
}

export function lazySignUpView(): ReactElement {
  return suspended(SignUpView);
}

export function lazySignUpOTPView(email: string): ReactElement {
  return (
    <Suspense fallback={<div className="screen-fallback" />}>
      <SignUpOTPView email={email} />
    </Suspense>
  );
}

export function lazyResetPasswordView(): ReactElement {
  return suspended(ResetPasswordView);
}

export function lazyOTPView(email: string): ReactElement {
  return (
    <Suspense fallback={<div className="screen-fallback" />}>
      <OTPView email={email} />
    </Suspense>
  );
}

export function lazyNewPasswordView(email: string): ReactElement {
  return (
    <Suspense fallback={<div className="screen-fallback" />}>
      <NewPasswordView email={email} />
    </Suspense>
  );
}

export function lazyGuestUser(): ReactElement {
  return suspended(GuestUser);
}

const ROLE_SHELLS: Record<string, ComponentType> = { User: GymMember, Admin: BottomBarM, Staff: BottomBarS };

/** The shell of a signed-in role ("User", "Admin", "Staff"), or null for any other role. */
export function lazyRoleShell(role: string | null | undefined): ReactElement | null {
  const Shell = role && Object.hasOwn(ROLE_SHELLS, role) ? ROLE_SHELLS[role] : undefined;
  return Shell ? suspended(Shell) : null;
}
