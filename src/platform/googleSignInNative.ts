/*
 * Signs the user in with Google through the social-login plugin and turns its answer into the
 * app's account shape. Each sign-in first awaits a plugin set-up that is shared through a module
 * variable. A cancelled chooser becomes null, while other failures reach the caller.
 */
import { SocialLogin } from '@capgo/capacitor-social-login';

import { config } from '../config';
import type { GoogleAccount, GoogleSignIn } from './googleSignIn';

let initialized: Promise<void> | null = null;

function initialize(): Promise<void> {
  // The promise itself is stored, so a sign-in that starts during set-up waits for the same call
  // instead of starting another.
  initialized ??= SocialLogin.initialize({ google: { webClientId: config.googleWebClientId, mode: 'online' } }).catch((error: unknown) => {
    initialized = null; // try again on the next sign-in
    throw error;
  });
  return initialized;
}

function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'USER_CANCELLED';
}

/** Android: the system's Google account chooser through the social-login plugin. */
export const nativeGoogleSignIn: GoogleSignIn = {
  async signIn(scopes): Promise<GoogleAccount | null> {
    // Kept outside the try, so a set-up failure is never taken for a cancel.
    await initialize();
    try {
      const { result } = await SocialLogin.login({
        provider: 'google',
        options: { scopes: [...scopes], style: 'standard', forceRefreshToken: false },
      });
      // The catch below sees this error too, but it has no code and is thrown on.
      if (result.responseType !== 'online') throw new Error('Google Sign-In answered without an account');
      return {
        id: result.profile.id ?? '',
        email: result.profile.email ?? '',
        displayName: result.profile.name,
        photoUrl: result.profile.imageUrl,
        idToken: result.idToken,
      };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
};
