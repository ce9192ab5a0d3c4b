import { type ComponentType, type ReactElement, Suspense } from 'react';

import { whenIdle } from '@/base/idle';
import { logWarn } from '@/base/log';
import { loadHolderClasses, ReportsProvidersKey } from '@/Provider/holders';
import { lookup } from '@/Provider/registry';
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
const loadGymMember = () => import('../Layout/GymMemberLayout/gymMember');
const loadBottomBarM = () => import('../Layout/AdminLayout/BottomBarM');
const loadBottomBarS = () => import('../Layout/StaffLayout/BottomBarS');
const GymMember = lazyScreen(() => withHolders(loadGymMember).then((m) => ({ default: m.GymMember })));
const BottomBarM = lazyScreen(() => withHolders(loadBottomBarM).then((m) => ({ default: m.BottomBarM })));
const BottomBarS = lazyScreen(() => withHolders(loadBottomBarS).then((m) => ({ default: m.BottomBarS })));
const GuestUser = lazyScreen(() =>
  withHolders(() => import('../Layout/GuestUserLayout/GuestUser')).then((m) => ({ default: m.GuestUser })),
);

type HomeReads = typeof import('../Layout/AdminLayout/adminHomeReads');
let homeReads: HomeReads | null = null;
let homeReadsLoading: Promise<HomeReads> | null = null;
/** One load for the tap and the answer: a second import of the same code settles only after the shell's code has run. */
function loadHomeReads(): Promise<HomeReads> {
  if (!homeReadsLoading) {
    const loading = Promise.all([import('../Layout/AdminLayout/adminHomeReads'), loadHolderClasses()]).then(([m]) => (homeReads = m));
    // A failed load is tried again by the next caller.
    loading.catch(() => {
      if (homeReadsLoading === loading) homeReadsLoading = null;
    });
    homeReadsLoading = loading;
  }
  return homeReadsLoading;
}

let shellsLoading = false;
/** The shells whose code (and the holders') is loaded: drawn at once, without a lazy component's suspending first render. */
const loadedShells: Partial<Record<string, ComponentType>> = {};

/**
 * Loads the holders, the home page's reads and then the role shells while the sign-in request
 * is out, so that the reads go out the moment the answer arrives and the shell it names is
 * drawn at once. The role is not known before the answer.
 */
export function prefetchRoleShells(): void {
  if (shellsLoading) return;
  shellsLoading = true;
  // The small part first: the reads can then go out the moment the answer arrives.
  loadHomeReads()
    .then(() =>
      Promise.all([
        loadBottomBarM().then((m) => (loadedShells.Admin = m.BottomBarM)),
        loadBottomBarS().then((m) => (loadedShells.Staff = m.BottomBarS)),
        loadGymMember().then((m) => (loadedShells.User = m.GymMember)),
      ]),
    )
    .catch((error: unknown) => {
      // A failed load is tried again by the next tap.
      shellsLoading = false;
      logWarn('⚠️ Loading the role shells ahead failed:', error);
    });
}

/**
 * Loads the sign-in's next code (the holders, the home page's reads, the role shells) once the
 * sign-in screen is drawn and the thread is idle, while the user types: a tap then finds it loaded.
 */
export function prefetchRoleShellsWhenIdle(): () => void {
  return whenIdle(prefetchRoleShells);
}

/** Starts the reads of the role's home page before its shell is drawn; the page takes them when it is created. */
export function startRoleHomeReads(role: string | null | undefined): void {
  if (role !== 'Admin') return;
  // Loaded ahead: sent now, before the shell's first render takes the thread.
  if (homeReads) return homeReads.startAdminHomeReads(lookup(ReportsProvidersKey));
  loadHomeReads()
    .then((reads) => reads.startAdminHomeReads(lookup(ReportsProvidersKey)))
    .catch((error: unknown) => logWarn('⚠️ Starting the home page reads failed:', error));
}

function suspended(Screen: ComponentType, className = 'screen-fallback'): ReactElement {
  return (
    <Suspense fallback={<div className={className} data-testid="screen-fallback" />}>
      <Screen />
    </Suspense>
  );
}

/** The sign-in screen once its code is loaded, so that showing it then does not suspend. */
let loadedLogInScreen: ComponentType | null = null;

/** Loads the sign-in screen's code (start-up does, beside its own steps); `lazyLogInScreen` then draws it at once. */
export async function loadLogInScreenCode(): Promise<void> {
  loadedLogInScreen = (await loadLogInScreen()).LogInScreen;
}

export function lazyLogInScreen(): ReactElement {
  return suspended(loadedLogInScreen ?? LogInScreen);
}

/**
 * Loads the sign-in screen's code ahead of showing it (the splash does, during its wait) and
 * answers a view that draws it once out of sight, so that showing it then is quick.
 */
export async function preloadLogInScreen(onWarm: () => void): Promise<ReactElement> {
  const [{ WarmUp }] = await Promise.all([import('./warmUp'), loadLogInScreenCode()]);
  const Screen = loadedLogInScreen ?? LogInScreen;
  return <WarmUp Screen={Screen} onDone={onWarm} />;
}

export function lazySignUpView(): ReactElement {
  return suspended(SignUpView);
}

export function lazySignUpOTPView(email: string): ReactElement {
  return (
    <Suspense fallback={<div className="screen-fallback" data-testid="screen-fallback" />}>
      <SignUpOTPView email={email} />
    </Suspense>
  );
}

export function lazyResetPasswordView(): ReactElement {
  return suspended(ResetPasswordView);
}

export function lazyOTPView(email: string): ReactElement {
  return (
    <Suspense fallback={<div className="screen-fallback" data-testid="screen-fallback" />}>
      <OTPView email={email} />
    </Suspense>
  );
}

export function lazyNewPasswordView(email: string): ReactElement {
  return (
    <Suspense fallback={<div className="screen-fallback" data-testid="screen-fallback" />}>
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
  const Shell = role && Object.hasOwn(ROLE_SHELLS, role) ? (loadedShells[role] ?? ROLE_SHELLS[role]) : undefined;
  return Shell ? suspended(Shell) : null;
}
