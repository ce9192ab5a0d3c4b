import type { UserModel } from './Models/UserModel';

export type FirstScreen = 'SplashScreen' | 'LogInScreen' | 'GymMember' | 'BottomBarM' | 'BottomBarS';

const ROLE_SHELLS: Readonly<Record<string, FirstScreen>> = { User: 'GymMember', Admin: 'BottomBarM', Staff: 'BottomBarS' };

/**
 * The first screen for the session that start-up found. `splashOver`: the splash's two seconds
 * (counted from the page's launch view, which looks the same) were over before the root started;
 * the splash would hand over to the sign-in screen in its first frame, so the root opens that.
 */
export function chooseFirstScreen(isLoggedIn: boolean, user: UserModel | null, splashOver = false): FirstScreen {
  const splash: FirstScreen = splashOver ? 'LogInScreen' : 'SplashScreen';
  if (!isLoggedIn || !user) return splash;
  return ROLE_SHELLS[user.userType ?? ''] ?? splash;
}

/** The role whose packages the root asks for, or null when it asks for none. */
export function rolePackageRequest(isLoggedIn: boolean, user: UserModel | null): string | null {
  const role = user?.userType ?? '';
  return isLoggedIn && role in ROLE_SHELLS ? role : null;
}
