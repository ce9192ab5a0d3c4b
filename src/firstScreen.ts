import type { UserModel } from './Models/UserModel';

export type FirstScreen = 'SplashScreen' | 'GymMember' | 'BottomBarM' | 'BottomBarS';

const ROLE_SHELLS: Readonly<Record<string, FirstScreen>> = { User: 'GymMember', Admin: 'BottomBarM', Staff: 'BottomBarS' };

/** The first screen for the session that start-up found. */
export function chooseFirstScreen(isLoggedIn: boolean, user: UserModel | null): FirstScreen {
  if (!isLoggedIn || !user) return 'SplashScreen';
  return ROLE_SHELLS[user.userType ?? ''] ?? 'SplashScreen';
}

/** The role whose packages the root asks for, or null when it asks for none. */
export function rolePackageRequest(isLoggedIn: boolean, user: UserModel | null): string | null {
  const role = user?.userType ?? '';
  return isLoggedIn && role in ROLE_SHELLS ? role : null;
}
