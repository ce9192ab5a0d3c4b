import { IonApp, IonNav } from '@ionic/react';
import { lazy, Suspense, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { AppStateManager } from './Services/AppStateManager';
import { NavigationService, navigationProvider } from './Services/NavigationService';
import { SnackbarHost, snackbarProvider } from './Services/SnackbarService';
import { SplashScreen } from './Projects/Login/SplashScreen';
import { lookup } from './Provider/registry';
import { ReportsProvidersKey } from './Provider/holders';
import type { UserModel } from './Models/UserModel';
import { chooseFirstScreen, rolePackageRequest, type FirstScreen } from './firstScreen';

const BottomBarM = lazy(() => import('./Projects/Layout/AdminLayout/BottomBarM').then((m) => ({ default: m.BottomBarM })));
const BottomBarS = lazy(() => import('./Projects/Layout/StaffLayout/BottomBarS').then((m) => ({ default: m.BottomBarS })));
const GymMember = lazy(() => import('./Projects/Layout/GymMemberLayout/gymMember').then((m) => ({ default: m.GymMember })));

function screenFor(choice: FirstScreen): ReactElement {
  const fallback = <div className="screen-fallback" />;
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
      lookup(ReportsProvidersKey)
        .GetPackageRoleBase(role)
        .catch((error: unknown) => console.log(`⚠️ Role package read failed: ${String(error)}`));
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
        void nav
          .canGoBack()
          .then((canGoBack) => (canGoBack ? nav.pop() : processNextHandler()))
          .catch(() => processNextHandler());
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [nav]);
}

/** The root: picks the first screen from the signed-in flag and the stored user. */
export function MyApp({ isLoggedIn }: { isLoggedIn: boolean }) {
  const navigation = navigationProvider();
  const snackbar = snackbarProvider();
  const user = AppStateManager.getUser();
  const choice = chooseFirstScreen(isLoggedIn, user);
  // The root's home matters only at start; later screens replace one another.
  const root = useMemo(() => NavigationService.rootOf(screenFor(choice)), []); // eslint-disable-line react-hooks/exhaustive-deps
  useHardwareBack(navigation);
  useEffect(() => {
    document.title = 'Pellar Fitness Club';
    document.documentElement.lang = 'en-US';
  }, []);
  return (
    <IonApp>
      <IonNav ref={navigation.navigatorKey} root={root} animated />
      <SnackbarHost service={snackbar} />
      <RolePackageFetch isLoggedIn={isLoggedIn} user={user} />
    </IonApp>
  );
}
