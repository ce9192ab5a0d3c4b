import { IonApp } from '@ionic/react';
import { type ReactElement, Suspense, useEffect, useMemo, useRef } from 'react';

import { log } from '@/base/log';

import { chooseFirstScreen, type FirstScreen, rolePackageRequest } from './firstScreen';
import type { UserModel } from './Models/UserModel';
import { SplashScreen } from './Projects/Login/SplashScreen';
import { loadHolderClasses, ReportsProvidersKey } from './Provider/holders';
import { lookup } from './Provider/registry';
import { AppStateManager } from './Services/AppStateManager';
import { authScreens } from './Services/authScreens';
import { lazyScreen, leaveApp, navigationProvider, NavigationService, ScreenErrorBoundary } from './Services/NavigationService';
import { NavigationStack } from './Services/NavigationStack';
import type { ScreenErrorActions } from './Services/ScreenErrorBoundary';
import { SnackbarHost, snackbarProvider } from './Services/SnackbarService';

const BottomBarM = lazyScreen(() => import('./Projects/Layout/AdminLayout/BottomBarM').then((m) => ({ default: m.BottomBarM })));
const BottomBarS = lazyScreen(() => import('./Projects/Layout/StaffLayout/BottomBarS').then((m) => ({ default: m.BottomBarS })));
const GymMember = lazyScreen(() => import('./Projects/Layout/GymMemberLayout/gymMember').then((m) => ({ default: m.GymMember })));

function screenFor(choice: FirstScreen): ReactElement {
  const fallback = <div className="screen-fallback" data-testid="screen-fallback" />;
  switch (choice) {
    case 'GymMember':
      return (
        <Suspense fallback={fallback}>
          <GymMember />
        </Suspense>
      );
    case 'BottomBarM':
      return (
        <Suspense fallback={fallback}>
          <BottomBarM />
        </Suspense>
      );
    case 'BottomBarS':
      return (
        <Suspense fallback={fallback}>
          <BottomBarS />
        </Suspense>
      );
    case 'LogInScreen':
      return authScreens().lazyLogInScreen();
    default:
      return <SplashScreen />;
  }
}

/** Asks for the packages of the signed-in role once the frame is drawn; repeats whenever the root rebuilds. */
function RolePackageFetch({ isLoggedIn, user }: { isLoggedIn: boolean; user: UserModel | null }) {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useEffect(() => {
    const role = rolePackageRequest(isLoggedIn, user);
    if (!role) return;
    const frame = requestAnimationFrame(() => {
      if (!alive.current) return;
      loadHolderClasses()
        .then(() => {
          if (alive.current) return lookup(ReportsProvidersKey).GetPackageRoleBase(role);
        })
        .catch((error: unknown) => log(`⚠️ Role package read failed: ${String(error)}`));
    });
    return () => cancelAnimationFrame(frame);
  });
  return null;
}

function useHardwareBack(nav: NavigationService): void {
  useEffect(() => {
    type BackDetail = { register(priority: number, handler: (processNextHandler: () => void) => void): void };
    const onBack = (event: Event) => {
      (event as CustomEvent<BackDetail>).detail.register(10, (processNextHandler) => {
        // On the first screen the platform's own handling (leaving the app) takes over.
        void nav.back(processNextHandler).catch(() => processNextHandler());
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [nav]);
}

const BACK_GUARD = 'pellarBackGuard';

/**
 * The browser's Back does what the hardware back does. While Back stays in the
 * app (more than one screen on the stack, or a step back on the first screen),
 * one history entry of our own sits on top of the page's: Back leaves it, and
 * the app goes back (and puts the entry back while it can go further); on the
 * first screen with no step left, Back leaves the app.
 */
function useBrowserBack(nav: NavigationService): void {
  useEffect(() => {
    const leave = leaveApp();
    if (!leave) return;
    const onGuard = () => (window.history.state as Record<string, unknown> | null)?.[BACK_GUARD] === true;
    const guardIfDeep = () => {
      nav
        .canGoBackInApp()
        .then((inApp) => {
          if (inApp && !onGuard()) window.history.pushState({ [BACK_GUARD]: true }, '');
        })
        .catch(() => undefined);
    };
    const onPop = () => {
      if (onGuard()) return; // "Forward" onto our own entry
      nav.back(leave).then(guardIfDeep, () => leave());
    };
    // The stack's change events do not bubble: caught on their way down.
    document.addEventListener('ionNavWillChange', guardIfDeep, true);
    document.addEventListener('ionNavDidChange', guardIfDeep, true);
    window.addEventListener('popstate', onPop);
    const unwatch = nav.watchBackSteps(guardIfDeep);
    return () => {
      unwatch();
      document.removeEventListener('ionNavWillChange', guardIfDeep, true);
      document.removeEventListener('ionNavDidChange', guardIfDeep, true);
      window.removeEventListener('popstate', onPop);
    };
  }, [nav]);
}

// Above the stack there is no screen to go back to: "Back" leaves the app where it can.
const rootActions: ScreenErrorActions = {
  async canGoBack() {
    return leaveApp() !== null;
  },
  back() {
    leaveApp()?.();
  },
};

/**
 * The root: picks the first screen from the signed-in flag and the stored user. `splashOver`:
 * the splash's time was over before the root started (see `chooseFirstScreen`).
 */
export function MyApp({ isLoggedIn, splashOver = false }: { isLoggedIn: boolean; splashOver?: boolean }) {
  const navigation = navigationProvider();
  const snackbar = snackbarProvider();
  const user = AppStateManager.getUser();
  const choice = chooseFirstScreen(isLoggedIn, user, splashOver);
  // The root's home matters only at start; later screens replace one another.
  const root = useMemo(() => NavigationService.rootOf(screenFor(choice)), []); // eslint-disable-line react-hooks/exhaustive-deps
  useHardwareBack(navigation);
  useBrowserBack(navigation);
  useEffect(() => {
    document.title = 'Pellar Fitness Club';
    document.documentElement.lang = 'en-US';
  }, []);
  return (
    <IonApp>
      <ScreenErrorBoundary
        name="App"
        actions={rootActions}
        render={() => (
          <>
            <NavigationStack navRef={navigation.navigatorKey} root={root} />
            <SnackbarHost service={snackbar} />
            <RolePackageFetch isLoggedIn={isLoggedIn} user={user} />
          </>
        )}
      />
    </IonApp>
  );
}
